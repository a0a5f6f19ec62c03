import type { ReactNode } from 'react';
import { AppViewModel } from '../../app';
import {
  type AppClipboard,
  AuthAccountJsonAdapter,
  AuthSettingsJsonAdapter,
  accountsKey,
  type ChainImportLinkSource,
  ClipboardUnavailableError,
  type DeviceAuthenticator,
  FileAccessError,
  type FilePicker,
  type FileSaver,
  ImageQrDecodeResult,
  InMemorySecureStore,
  InProcessKeyDerivation,
  MemoryVaultRecords,
  networkOnlyAppUpdates,
  type PickedFile,
  type QrCamera,
  type SavedFile,
  ScriptedDeviceAuthenticator,
  SecureAuthRepository,
  VaultKeys,
} from '../../data';
import { chainImportParser } from '../../domain';
import { ManualAppLifecycle } from '../../foundation';
import { type AppServices, AppServicesProvider } from './app-services';

/** A clipboard in memory, for the tests that run without a browser; `refuse` makes it fail like a denied one. */
export class MemoryClipboard implements AppClipboard {
  text = '';
  refuse = false;

  async writeText(text: string): Promise<void> {
    if (this.refuse) throw new ClipboardUnavailableError('Clipboard write was refused');
    this.text = text;
  }

  async readText(): Promise<string> {
    if (this.refuse) throw new ClipboardUnavailableError('Clipboard read was refused');
    return this.text;
  }

  /** `checkable` false stands for a browser that reads only after asking. */
  checkable = true;

  async readTextWithoutPrompt(): Promise<string | null> {
    return this.checkable && !this.refuse ? this.text : null;
  }
}

/** A file picker that hands out the files a test queued, and nothing (a cancelled picker) after them. */
export class QueuedFilePicker implements FilePicker {
  readonly queue: PickedFile[] = [];
  accepted: readonly string[] = [];

  async pick(accept: readonly string[]): Promise<PickedFile | null> {
    this.accepted = accept;
    return this.queue.shift() ?? null;
  }

  /** Queues a file of `text`, sized by its UTF-8 bytes. */
  add(name: string, text: string): this {
    this.queue.push({ name, size: new TextEncoder().encode(text).length, text: async () => text });
    return this;
  }
}

/** Keeps the files it is given in memory; `refuse` makes it fail like a blocked download. */
export class MemoryFileSaver implements FileSaver {
  readonly saved: SavedFile[] = [];
  refuse = false;

  async save(file: SavedFile): Promise<void> {
    if (this.refuse) throw new FileAccessError('Download was refused');
    this.saved.push(file);
  }
}

/**
 * The adapters for component tests that run in a DOM without a browser: a clipboard in memory, a
 * lifecycle the test moves by hand, a camera and picture reader that a test replaces when it needs
 * them, scrypt in process, and files picked from a queue and saved to memory.
 */
export function testServices(overrides: Partial<AppServices> = {}): AppServices {
  return {
    clipboard: new MemoryClipboard(),
    capabilities: { isScannerSupported: true, canPickImage: true, hasUsableCamera: async () => true },
    lifecycle: new ManualAppLifecycle('active'),
    openCamera: (): QrCamera => {
      throw new Error('This test has no camera');
    },
    pictureScanner: { scan: async () => ImageQrDecodeResult.noCode },
    updates: networkOnlyAppUpdates,
    keyDerivation: new InProcessKeyDerivation(),
    filePicker: new QueuedFilePicker(),
    fileSaver: new MemoryFileSaver(),
    ...overrides,
  };
}

export function TestServices({ services, children }: { services?: AppServices; children: ReactNode }) {
  return <AppServicesProvider services={services ?? testServices()}>{children}</AppServicesProvider>;
}

/**
 * The real application view model over a store in memory, as the component tests' vault, with a
 * device authenticator the test scripts and, when given, import links the test sends.
 */
export function memoryAppViewModel(
  store = new InMemorySecureStore(),
  deviceAuthenticator: DeviceAuthenticator = new ScriptedDeviceAuthenticator(),
  chainImportLinkSource?: ChainImportLinkSource,
  vaultKeys?: VaultKeys,
): AppViewModel {
  return new AppViewModel({
    repository: new SecureAuthRepository(store, new AuthAccountJsonAdapter(), new AuthSettingsJsonAdapter()),
    vaultKeys,
    versionProvider: { loadVersion: async () => '1.0.0' },
    deviceAuthenticator,
    chainImportLinkSource,
    // At hand, as the tests' links are parsed in the same turn they arrive.
    chainImportParser,
  });
}

/**
 * A vault in memory with the app lock on (a passkey lock, the scripted device enrolled): each call
 * of `viewModel()` is a fresh start of the app on it, before its load.
 */
export async function lockedMemoryVault(device = new ScriptedDeviceAuthenticator()) {
  const store = new InMemorySecureStore();
  const records = new MemoryVaultRecords();
  const keys = () => new VaultKeys(records, { vaultEntries: [accountsKey] });
  const first = memoryAppViewModel(store, device, undefined, keys());
  await first.load();
  const error = await first.setAppLockEnabled(true);
  if (error !== null) throw new Error(`The lock did not turn on: ${error}`);
  first.dispose();
  device.prompts.length = 0;
  return { store, device, viewModel: () => memoryAppViewModel(store, device, undefined, keys()) };
}

/** jsdom lays nothing out and has no ResizeObserver; the views only need one to exist. */
export class InertResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/**
 * A `findByText` matcher for a sentence whose names the screen sets in `<bdi>` elements: the one
 * element whose whole text it is.
 */
export function sentence(text: string): (content: string, element: Element | null) => boolean {
  return (_, element) =>
    element !== null &&
    element.textContent === text &&
    !Array.from(element.children).some((child) => child.textContent === text);
}
