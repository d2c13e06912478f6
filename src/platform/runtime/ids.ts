// Object ids: whole numbers unique across every kind for the run; 0 and -1 never name an object.

let next = 1;

export function nextId(): number {
  return next++;
}
