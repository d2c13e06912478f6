// Web-font faces made ready for drawing: the app's own, or one declared by an online style sheet.

export interface FaceLoader {
  /**
   * The address a style sheet would be linked from, or null when it is refused: only https: addresses and
   * addresses of the app's own origin are taken (sheet addresses come from the database).
   */
  sheetAddress(address: string): string | null;
  /**
   * Makes `family` ready to draw, linking `sheet` first when it is given (empty for the app's own sheet).
   * `sample` names the characters whose faces are fetched (a family declared for a few ranges loads only
   * where a sample falls); Arabic and Latin letters when it is not given. Resolves to true when a face of
   * the family has loaded, false when none could be (a refused or failed sheet, a sheet that does not
   * declare it, a face file that fails); never rejects.
   */
  load(family: string, sheet: string, sample?: string): Promise<boolean>;
}

/** The family as a CSS string, so that no name can end the value or add another family to it. */
export function quotedFamily(family: string): string {
  // Quotes and backslashes are escaped; control characters (a line break ends a CSS string) by their code.
  const escaped = family.replace(/["\\]|\p{Cc}/gu, (c) =>
    c === '"' || c === '\\' ? `\\${c}` : `\\${c.codePointAt(0)!.toString(16)} `,
  );
  return `"${escaped}"`;
}
