// Style sheets linked into a page: each address once, whoever asks for it (a label's face, the face loader).

interface SheetLink {
  /** True once the sheet has loaded, false when it failed. */
  done: Promise<boolean>;
  failed: boolean;
}

const pages = new WeakMap<Document, Map<string, SheetLink>>();

function linksOf(doc: Document): Map<string, SheetLink> {
  let links = pages.get(doc);
  if (!links) {
    links = new Map();
    pages.set(doc, links);
  }
  return links;
}

/**
 * Links the sheet at `href` (an absolute address) into the page unless it is linked already; true once it has
 * loaded. A sheet that failed is taken out of the page and stays failed, so a view asking every frame does not
 * fetch it every frame; `again` links a failed sheet anew (the phone may be back online).
 */
export function linkStyleSheet(doc: Document, href: string, again = false): Promise<boolean> {
  const links = linksOf(doc);
  const known = links.get(href);
  if (known && !(again && known.failed)) return known.done;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  const entry: SheetLink = { failed: false, done: Promise.resolve(false) };
  entry.done = new Promise<boolean>((resolve) => {
    link.onload = () => resolve(true);
    link.onerror = () => {
      entry.failed = true;
      link.remove();
      resolve(false);
    };
  });
  links.set(href, entry);
  doc.head.append(link);
  return entry.done;
}
