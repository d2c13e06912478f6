// Fakes of the phone services that tests drive and inspect: they record every call and let the test answer.

import type { Post } from '../runtime/post';
import { RuleEmitter } from '../runtime/rule-emitter';
import type { AssetTexts } from '../services/asset-texts';
import type { Connectivity, ConnectivityEvents } from '../services/connectivity';
import type { FaceLoader } from '../services/face-loader';
import type { Foreground, ForegroundEvents } from '../services/foreground';
import type { MessageBox } from '../services/message-box';
import type { MotionPreference } from '../services/motion';
import type { OpenAddress } from '../services/open-address';
import type { OwnFaces } from '../services/own-faces';
import type { PhoneServices } from '../services/phone-services';
import type { PhotoLibrary, SaveOutcome } from '../services/photo-library';
import type { ShareOutcome, ShareRequest, ShareSheet } from '../services/share-sheet';
import type { StatusBar } from '../services/status-bar';
import type { StorageChange, StorageWatch, StorageWatchEvents } from '../services/storage-watch';
import { styleSheetToLink } from '../web/address-rules';
import { immediately, PendingCalls } from './pending-calls';

export class FakeStatusBar implements StatusBar {
  /** "show", "hide", "drawUnder:true", "drawUnder:false", in call order. */
  readonly calls: string[] = [];
  shown = true;
  under = false;

  show(): void {
    this.calls.push('show');
    this.shown = true;
  }

  hide(): void {
    this.calls.push('hide');
    this.shown = false;
  }

  drawUnder(on: boolean): void {
    this.calls.push(`drawUnder:${on}`);
    this.under = on;
  }
}

export interface SaveCall {
  image: Blob;
  album: string;
  fileName: string;
}

export class FakePhotoLibrary implements PhotoLibrary {
  readonly authorisations: PendingCalls<null, boolean>;
  readonly saves: PendingCalls<SaveCall, SaveOutcome>;

  constructor(post: Post = immediately) {
    this.authorisations = new PendingCalls<null, boolean>(post, true);
    this.saves = new PendingCalls<SaveCall, SaveOutcome>(post, 'saved');
  }

  requestAuthorisation(): Promise<boolean> {
    return this.authorisations.call(null);
  }

  saveImage(image: Blob, album: string, fileName: string): Promise<SaveOutcome> {
    return this.saves.call({ image, album, fileName });
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shares: PendingCalls<ShareRequest, ShareOutcome>;

  constructor(post: Post = immediately) {
    this.shares = new PendingCalls<ShareRequest, ShareOutcome>(post, 'shared');
  }

  share(request: ShareRequest): Promise<ShareOutcome> {
    return this.shares.call(request);
  }
}

interface ShownMessage {
  text: string;
  /** The buttons, "OK" alone for an alert; the first is the safe one that the back button presses. */
  buttons: readonly string[];
  done: (button: string) => void;
}

/** Holds each message until the test answers it; the next one shows only then. */
export class FakeMessageBox implements MessageBox {
  /** Every text asked for, in order. */
  readonly texts: string[] = [];
  private readonly queue: ShownMessage[] = [];

  constructor(private readonly post: Post = immediately) {}

  alert(text: string): Promise<void> {
    this.texts.push(text);
    return new Promise<void>((resolve) => {
      this.queue.push({ text, buttons: ['OK'], done: () => resolve() });
    });
  }

  confirm(question: string, accept: string, refuse: string): Promise<boolean> {
    this.texts.push(question);
    return new Promise<boolean>((resolve) => {
      this.queue.push({ text: question, buttons: [refuse, accept], done: (button) => resolve(button === accept) });
    });
  }

  takeBack(): boolean {
    const m = this.queue[0];
    if (!m || m.buttons.length < 2) return false;
    this.press(m.buttons[0]!);
    return true;
  }

  /** The message on screen now, or null. */
  get showing(): string | null {
    return this.queue[0]?.text ?? null;
  }

  /** The buttons of the message on screen, the safe one first; empty while none shows. */
  get buttons(): readonly string[] {
    return this.queue[0]?.buttons ?? [];
  }

  /** The user presses "OK" on the alert shown. */
  dismiss(): void {
    this.press('OK');
  }

  /** The user presses the button of this name on the message shown. */
  press(button: string): void {
    const m = this.queue[0];
    if (!m) throw new Error('no message is showing');
    if (!m.buttons.includes(button)) throw new Error(`the message shown has no button "${button}"`);
    this.queue.shift();
    this.post(() => m.done(button));
  }
}

export class FakeOpenAddress implements OpenAddress {
  readonly opened: string[] = [];

  open(url: string): void {
    this.opened.push(url);
  }
}

export class FakeConnectivity implements Connectivity {
  private readonly events = new RuleEmitter<ConnectivityEvents>();
  private state = true;

  constructor(private readonly post: Post = immediately) {}

  get online(): boolean {
    return this.state;
  }

  on(type: keyof ConnectivityEvents, fn: () => unknown): () => void {
    return this.events.on(type, fn);
  }

  /** The phone goes online or offline; the event arrives only on a change. */
  setOnline(online: boolean): void {
    this.post(() => {
      if (online === this.state) return;
      this.state = online;
      this.events.emit(online ? 'online' : 'offline');
    });
  }
}

export class FakeForeground implements Foreground {
  private readonly events = new RuleEmitter<ForegroundEvents>();
  private state = true;

  constructor(private readonly post: Post = immediately) {}

  get inForeground(): boolean {
    return this.state;
  }

  on(type: keyof ForegroundEvents, fn: () => unknown): () => void {
    return this.events.on(type, fn);
  }

  setForeground(inForeground: boolean): void {
    this.post(() => {
      if (inForeground === this.state) return;
      this.state = inForeground;
      this.events.emit(inForeground ? 'foreground' : 'background');
    });
  }
}

/** Stands for the other tabs: the test says what another tab changed in the shared storage. */
export class FakeStorageWatch implements StorageWatch {
  private readonly events = new RuleEmitter<StorageWatchEvents>();

  constructor(private readonly post: Post = immediately) {}

  on(type: keyof StorageWatchEvents, fn: (change: StorageChange) => unknown): () => void {
    return this.events.on(type, fn);
  }

  /** Another tab changed `key` (null: cleared everything); its new value, null when removed. */
  change(key: string | null, newValue: string | null = null): void {
    this.post(() => this.events.emit('change', { key, newValue }));
  }
}

export interface FaceRequest {
  family: string;
  sheet: string;
  sample?: string;
}

/** Faces as a page at `base` would load them; every load waits for the test's answer unless `loads.auto` is set. */
export class FakeFaceLoader implements FaceLoader {
  readonly loads: PendingCalls<FaceRequest, boolean>;

  constructor(
    post: Post = immediately,
    readonly base = 'http://127.0.0.1:8080/',
  ) {
    this.loads = new PendingCalls<FaceRequest, boolean>(post, true);
  }

  sheetAddress(address: string): string | null {
    return styleSheetToLink(address, this.base);
  }

  load(family: string, sheet: string, sample?: string): Promise<boolean> {
    if (sheet && this.sheetAddress(sheet) === null) return Promise.resolve(false);
    return this.loads.call(sample === undefined ? { family, sheet } : { family, sheet, sample });
  }
}

export interface OwnFacesLoad {
  fonts: readonly string[];
  sample: string;
  timeoutMs: number;
}

/** The app's own faces as a page that has them at hand: every call is recorded and resolves at once. */
export class FakeOwnFaces implements OwnFaces {
  readonly sheets: string[] = [];
  readonly loads: OwnFacesLoad[] = [];

  linkSheet(href: string): Promise<void> {
    this.sheets.push(href);
    return Promise.resolve();
  }

  load(fonts: readonly string[], sample: string, timeoutMs: number): Promise<void> {
    this.loads.push({ fonts, sample, timeoutMs });
    return Promise.resolve();
  }
}

/** Data files a test puts in by address; every read is recorded, and one of a file not put in answers null. */
export class FakeAssetTexts implements AssetTexts {
  readonly files = new Map<string, string>();
  readonly reads: string[] = [];

  constructor(private readonly post: Post = immediately) {}

  read(address: string): Promise<string | null> {
    this.reads.push(address);
    const text = this.files.get(address) ?? null;
    return new Promise((resolve) => this.post(() => resolve(text)));
  }
}

/** The phone's reduced-motion setting, as a test sets it. */
export class FakeMotion implements MotionPreference {
  reduced = false;
}

export interface FakePhoneServices extends PhoneServices {
  statusBar: FakeStatusBar;
  photoLibrary: FakePhotoLibrary;
  shareSheet: FakeShareSheet;
  messageBox: FakeMessageBox;
  openAddress: FakeOpenAddress;
  connectivity: FakeConnectivity;
  foreground: FakeForeground;
  storageWatch: FakeStorageWatch;
  faces: FakeFaceLoader;
  ownFaces: FakeOwnFaces;
  assetTexts: FakeAssetTexts;
  motion: FakeMotion;
}

/** Pass the runtime's post so that answers and events reach the rules inside a frame. */
export function createFakeServices(post: Post = immediately): FakePhoneServices {
  return {
    statusBar: new FakeStatusBar(),
    photoLibrary: new FakePhotoLibrary(post),
    shareSheet: new FakeShareSheet(post),
    messageBox: new FakeMessageBox(post),
    openAddress: new FakeOpenAddress(),
    connectivity: new FakeConnectivity(post),
    foreground: new FakeForeground(post),
    storageWatch: new FakeStorageWatch(post),
    faces: new FakeFaceLoader(post),
    ownFaces: new FakeOwnFaces(),
    assetTexts: new FakeAssetTexts(post),
    motion: new FakeMotion(),
  };
}
