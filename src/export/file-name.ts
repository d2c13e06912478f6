// The name a saved picture takes: "Velloran-" and the local date and time, as in "Velloran-20261223-143005.jpg".

const two = (n: number): string => String(n).padStart(2, '0');

export function exportFileName(when: Date = new Date()): string {
  const date = `${when.getFullYear()}${two(when.getMonth() + 1)}${two(when.getDate())}`;
  const time = `${two(when.getHours())}${two(when.getMinutes())}${two(when.getSeconds())}`;
  return `Velloran-${date}-${time}.jpg`;
}
