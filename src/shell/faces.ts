// Loads the application's style sheet of faces and waits for the label face, so no fallback face shows first.

/** Longest wait for the faces before the app goes on without them. */
const FACE_TIMEOUT_MS = 4000;

export async function whenFacesReady(): Promise<void> {
  if (typeof document === 'undefined') return;
  if (!document.querySelector('link[data-faces]')) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = 'assets/fonts/fonts.css';
    link.dataset.faces = '';
    const loaded = new Promise<void>((resolve) => {
      link.onload = () => resolve();
      link.onerror = () => resolve();
    });
    document.head.append(link);
    await loaded;
  }
  const faces = Promise.all([document.fonts.load('16px KufiArabic', 'أب'), document.fonts.load('20pt font1', 'أب')]).then(() => undefined);
  await Promise.race([faces, new Promise<void>((r) => setTimeout(r, FACE_TIMEOUT_MS))]).catch(() => undefined);
}
