// Opens an address outside the application (the browser, or the app that handles the address).

export interface OpenAddress {
  open(url: string): void;
}
