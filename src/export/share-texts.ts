// The texts of the save screen: what is sent with the picture, and what the message box says.

/** A space, the name, a full stop, a left-to-right mark and two spaces. */
export const SHARE_MESSAGE = ' Velloran.\u200E  ';
export const SHARE_SUBJECT = '    ';
export const WHATSAPP_MESSAGE = 'Message via WhatsApp';
export const INSTAGRAM_MESSAGE = 'Message via Instagram';
export const ALBUM = 'Velloran';

export const SCREEN_TITLE = 'Save image';
export const DIMENSIONS_INITIAL = 'dimensions';

/** "The picture has been saved in the folder (Velloran)." */
export const SAVED_TEXT = '(Velloran). .تم حفظ الصورة في ملف';
export const NOT_SAVED_TEXT = 'The picture could not be saved.';
export const NOTHING_TO_SEND_TEXT = 'There is no picture to save or share yet: go back to the editor and press Next.';
export const CANNOT_SHARE_FILES_TEXT =
  'This browser cannot share pictures. Use Save to keep the picture on this device.';

export function dimensionsText(width: number, height: number): string {
  return `Dimensions : ${width}x${height}`;
}

/** The message box text for a failed send through one app; `unsupported` when the browser cannot share files. */
export function appShareErrorText(appName: 'WhatsApp' | 'Instagram', unsupported: boolean): string {
  return unsupported
    ? `This browser cannot share pictures with ${appName}. Save the picture and send it from ${appName}.`
    : `The picture could not be sent with ${appName}.`;
}
