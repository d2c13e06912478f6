// The export pipeline, and what the page and its encoding worker say to each other.
//
// A picture is exported by pasting every object onto a full-size surface and encoding it. `paste-job` takes the
// pastes down at once (each object's transform, found through the screen's own drawObject, and its drawing as it
// is now) and `PasteRun` draws them a slice of about a million pixels per host task, making the browser carry out
// each slice in its task (`draw-now`), so the page keeps its turns. In the browser the encoding goes to
// `WorkerEncoder` over a `WorkerLine`; the worker's own code is in `worker/`, which only a worker runs (it is
// reached by `new Worker(new URL(...))`, never imported).
//
// Ahead of the export. While the editor rests, `PreparedPastes` draws each paste as the export would draw it,
// onto a canvas covering only the target pixels it reaches (a text as plain data through `text-job`, one host
// task each; any other object a band of rows per host task), and keeps it under its paste's key (`paste-key`:
// the drawing, the transform, the opacity, the target's size) while they hold 16 Mpx at most, the smallest
// first. The export's `paste-job` lays a kept paste down in place of drawing it only when its key is the one the
// paste has at the click, over the spans its turned box can reach; one not drawn yet is dropped and drawn then.
//
// Requests. A line numbers its requests 1, 2, 3, ...; a request is `{ id, ... }` (an encoding: a snapshot of the
// canvas, transferred, with the type, the quality and whether a data URL is wanted). Every answer names the id
// it answers; a worker may also send `{ id, started: true }` when it begins one. A message that names no
// whole-number id is no answer.
//
// Start. The worker is made at the first picture encoded, and only where the browser has workers, worker
// canvases and bitmaps (`workerCanvases`). Requests are sent at once: the browser holds them until the worker's
// code runs. A worker says `{ id: 0 }` once it listens; one that has not said so within 5 s, or that raises an
// error, is ended: every request it holds fails and its line is not used again.
//
// Cancel. A request whose signal aborts fails at once, and the worker is sent `{ cancel: id }` (the encoding
// worker has nothing to skip and ignores it); an answer that comes all the same nobody claims. A request given
// up before it is asked is never sent.
//
// Timeouts. Each request may have its own (an encoding has none, its time growing with the picture); once it
// passes, the request fails and the line stays in use, its late answer freed as unclaimed. No timer outlives the
// request it watches, nor a line that has ended.
//
// The page's fallback. Whatever the worker cannot do, or does wrong, the page does itself, so the picture never
// depends on a worker: an encoding that fails, or whose file is not of the type asked (or its data URL not one
// of that type), is encoded on the page.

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
