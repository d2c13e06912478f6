// How a service hands an answer to the rules' thread: the runtime queues `fn` and runs it in order.

export type Post = (fn: () => void) => void;
