// How graphics objects hand their completion events to the rules' thread.

import type { Post } from '../runtime/post';

let current: Post | null = null;

/** Set once at start-up to the runtime's `post`; without it events are delivered at completion. */
export function setGfxPost(post: Post | null): void {
  current = post;
}

export function gfxPost(): Post {
  return current ?? ((event) => event());
}
