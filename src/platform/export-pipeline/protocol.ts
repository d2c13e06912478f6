// The export pipeline, and what the page and its workers say to each other.
//
// A picture is exported by pasting every object onto a full-size surface and encoding it. `paste-job` takes the
// pastes down at once (each object's transform, found through the screen's own drawObject, and its drawing as it
// is now) and `PasteRun` draws them a slice of about a million pixels per host task, making the browser carry out
// each slice in its task (`draw-now`), so the page keeps its turns. A text can hand out its drawing as plain data
// (`text-job`): `paint-elsewhere` asks for it to be painted on another thread while the page draws what lies
// under it, and lays the pixels down when its turn comes. In the browser the texts go to `TextPainters` and the
// encoding to `WorkerEncoder`, each over a `WorkerLine`; the workers' own code is in `worker/`, which only a
// worker runs (it is reached by `new Worker(new URL(...))`, never imported).
//
// Ahead of the export. While the editor rests, `PreparedPastes` asks the same text workers for each text's
// paste as the export would ask for it (the same request), and draws the other pastes on the page a band per
// host task; it keeps each answer under its paste's key (`paste-key`: the drawing, the transform, the opacity,
// the target's size) while they hold 16 Mpx at most, the smallest first. The export's `paste-job` takes a kept
// paste in place of asking again only when its key is the one the paste has at the click; one still being
// painted is waited for as an answer under way (begun: waited for; not begun: dropped and drawn by the page).
//
// Requests. A line numbers its requests 1, 2, 3, ...; a request is `{ id, ... }` (a text: its job, the page's
// faces for it and the page's language; an encoding: a snapshot of the canvas, transferred, with the type, the
// quality and whether a data URL is wanted). Every answer names the id it answers; a text worker also sends
// `{ id, started: true }` when it begins one. A message that names no whole-number id is no answer.
//
// Start. Workers are made at the first text painted or picture encoded, and only where the browser has workers,
// worker canvases and bitmaps (`workerCanvases`). Requests are sent at once: the browser holds them until the
// worker's code runs. A worker says `{ id: 0 }` once it listens; one that has not said so within 5 s, or that
// raises an error, is ended: every request it holds fails and its line is not used again.
//
// Cancel. A request whose signal aborts fails at once, and the worker is sent `{ cancel: id }`: the text worker
// skips it if it has not begun it (an answer that comes all the same nobody claims, and its pixels are freed);
// the encoding worker has nothing to skip and ignores it. A request given up before it is asked is never sent.
//
// Timeouts. Each request may have its own (a text: 4 s, a face that cannot load, say; an encoding has none, its
// time growing with the picture); once it passes, the request fails and the line stays in use, its late answer
// freed as unclaimed. No timer outlives the request it watches, nor a line that has ended.
//
// The page's fallback. Whatever a worker cannot do, or does wrong, the page does itself, so the picture never
// depends on a worker. A text whose painting fails, or that no worker has begun by its turn (dropped then:
// painting it here is no slower than waiting), is drawn on the page; a painting is laid down only as a picture
// of exactly the size and place the page works out for the job, over the spans the page works out, and any
// other answer is freed and the text drawn here. An encoding that fails, or whose file is not of the type asked
// (or its data URL not one of that type), is encoded on the page.

/** Every answer names its request; id 0 says the worker has started. */
export interface NumberedAnswer {
  id: number;
  /** Sent ahead of the answer when the worker begins the request. */
  started?: boolean;
}

/** Sent to a worker for a request the page no longer wants. */
export interface CancelMessage {
  cancel: number;
}

export function isCancel(message: unknown): message is CancelMessage {
  return typeof message === 'object' && message !== null && 'cancel' in message;
}
