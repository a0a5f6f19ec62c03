import {
  accountsKey,
  BuildAppVersionProvider,
  type ChainImportLinkSource,
  type DeviceAuthenticator,
  type DeviceAuthKind,
  InProcessVaultCoordinator,
  MemoryVaultRecords,
  type SecureAuthRepository,
  settingsKey,
  type VaultCoordinator,
  VaultKeys,
  type VaultStartRead,
} from '../data';
import {
  type AccountSort,
  type AppLocalePreference,
  type AppThemePreference,
  type AuthAccount,
  type AuthSettings,
  type LockAfterAway,
  loadChainImportParser,
  type UnreadAccount,
} from '../domain';
import { ChangeNotifier } from '../foundation';
import type { AccountMutationResult } from './account-mutation-result';
import { type AccountOrganisation, AccountStore, type RemovedAccount } from './account-store';
import { AppLockController } from './app-lock-controller';
import type { AppLockUpdateError } from './app-lock-update-error';
import type { AppLockMode, AppModel, PendingAppLock, RecoveryUnlockResult } from './app-model';
import type { AppMutationError } from './app-mutation-error';
import type { ChainImportFeedback } from './chain-import-feedback';
import { ChainImportFlow, type ChainImportParserSource } from './chain-import-flow';
import type { ChainImportRequest } from './chain-import-request';
import { type CodeSettingsChange, SettingsStore } from './settings-store';
import { StartupController } from './startup-controller';

export interface AppVersionSource {
  loadVersion(): Promise<string>;
}

/** What the entry point hands the view model; later features add their services here. */
export interface AppViewModelOptions {
  readonly repository: SecureAuthRepository;
  /** Proves the user is the device's owner, for the app lock. */
  readonly deviceAuthenticator: DeviceAuthenticator;
  /** The vault key and its keyring; one in memory of its own by default. */
  readonly vaultKeys?: VaultKeys;
  readonly versionProvider?: AppVersionSource;
  /** Other windows of the app on this device share the vault through it. */
  readonly vaultCoordinator?: VaultCoordinator;
  /** Import links from other apps; without one, none arrive. */
  readonly chainImportLinkSource?: ChainImportLinkSource;
  /** The parser of import links; the app's own, fetched with the first link, by default. */
  readonly chainImportParser?: ChainImportParserSource;
  /** The debug output. */
  readonly log?: (line: string) => void;
  /** What the page's first script read of the vault, for the first load to install. */
  readonly startRead?: VaultStartRead;
}

/**
 * The one application-wide state: the stores, the first load and its outcome, the version text.
 * Every change a screen makes goes through here, and listeners hear of it once it is saved and in
 * memory, and whenever another window's change has been read in.
 */
export class AppViewModel extends ChangeNotifier implements AppModel {
  private readonly _repository: SecureAuthRepository;
  private readonly _versionProvider: AppVersionSource;
  private readonly _accountStore: AccountStore;
  private readonly _settingsStore: SettingsStore;
  private readonly _startupController: StartupController;
  private readonly _appLockController: AppLockController;
  private readonly _stopListening: () => void;
  private readonly _log: (line: string) => void;
  private readonly _chainImport: ChainImportFlow;
  private _loading = true;
  private _firstLoad: Promise<void> | null = null;
  private _loadError: string | null = null;
  private _appVersion = '';
  /** Device authentications now running through `_withDeviceAuthentication`. */
  private _deviceAuthenticationDepth = 0;
  private _vaultLocked = false;
  private _deviceSetupOffered = false;
  private _lockUpgradeOffered = false;
  /** Sections other windows wrote while a load ran, caught up with once it has succeeded. */
  private readonly _changedWhileLoading = new Set<string>();
  /** Taken by the first load; every later load reads the vault itself. */
  private _startRead: VaultStartRead | undefined;

  constructor(options: AppViewModelOptions) {
    super();
    this._repository = options.repository;
    this._startRead = options.startRead;
    this._log = options.log ?? console.debug;
    this._versionProvider = options.versionProvider ?? new BuildAppVersionProvider();
    const vaultCoordinator = options.vaultCoordinator ?? new InProcessVaultCoordinator();
    const storeOptions = { vaultCoordinator, onReload: () => this.notifyListeners(), log: options.log };
    this._accountStore = new AccountStore(this._repository, storeOptions);
    this._settingsStore = new SettingsStore(this._repository, storeOptions);
    this._appLockController = new AppLockController(
      options.deviceAuthenticator,
      this._settingsStore,
      options.vaultKeys ?? new VaultKeys(new MemoryVaultRecords(), { vaultEntries: [accountsKey] }),
      { log: options.log },
    );
    this._startupController = new StartupController(
      this._repository,
      this._accountStore,
      this._settingsStore,
      this._appLockController,
    );
    this._stopListening = vaultCoordinator.subscribe((section) => this._handleVaultChange(section));
    this._chainImport = new ChainImportFlow(
      options.chainImportLinkSource ?? noChainImportLinks,
      options.chainImportParser ?? loadChainImportParser,
      {
        isLoading: () => this._loading,
        addAccounts: (accounts) => this._accountStore.addAccounts(accounts),
        notifyListeners: () => this.notifyListeners(),
      },
    );
  }

  get accounts(): readonly AuthAccount[] {
    return this._accountStore.accounts;
  }

  get vaultLocked(): boolean {
    return this._vaultLocked;
  }

  get appLockMode(): AppLockMode {
    return this._appLockController.mode(this._settingsStore.settings);
  }

  get deviceSetupOffered(): boolean {
    return this._deviceSetupOffered;
  }

  get lockUpgradeOffered(): boolean {
    return this._lockUpgradeOffered;
  }

  get unreadAccounts(): readonly UnreadAccount[] {
    return this._accountStore.unreadAccounts;
  }

  get settings(): AuthSettings {
    return this._settingsStore.settings;
  }

  get loading(): boolean {
    return this._loading;
  }

  get loadError(): string | null {
    return this._loadError;
  }

  get appVersion(): string {
    return this._appVersion;
  }

  /**
   * The stored revisions of the accounts and the settings held now, while the vault is open, loaded
   * and nothing is being caught up with: what a screen drawn from this state was drawn from. Null
   * otherwise.
   */
  get heldRevisions(): { readonly accounts: number; readonly settings: number } | null {
    const accounts = this._accountStore.section.revision;
    const settings = this._settingsStore.section.revision;
    if (this._loading || this._loadError !== null || this._vaultLocked) return null;
    if (this._changedWhileLoading.size > 0 || accounts === null || settings === null) return null;
    return { accounts, settings };
  }

  /**
   * The entry point may begin the first load before the view exists; the view then joins it as it
   * mounts.
   */
  loadOnce(): Promise<void> {
    this._firstLoad ??= this.load();
    return this._firstLoad;
  }

  /** A failed load is not thrown: it is `loadError`. */
  async load(): Promise<void> {
    this._loading = true;
    this._loadError = null;
    this._changedWhileLoading.clear();
    this.notifyListeners();
    const version = this._versionProvider.loadVersion();
    const startRead = this._startRead;
    this._startRead = undefined;
    const result = await this._startupController.load(startRead);
    // The start read was made before this model listened to the other windows: what they wrote
    // since is caught up with as what they write during the load is.
    for (const section of startRead?.takeAnnouncedSections() ?? []) this._changedWhileLoading.add(section);
    // Each document was read with its revision inside its section's hold; a window that wrote
    // after that has announced it, and the announcement is caught up with just below. The first
    // view does not wait for a second round of revision checks.
    if (!result.succeeded) this._loadError = result.errorMessage;
    this._vaultLocked = result.succeeded && !this._appLockController.vaultOpen;
    this._deviceSetupOffered = false;
    this._lockUpgradeOffered = false;
    this._appVersion = await version;
    this._loading = false;
    this.notifyListeners();
    if (result.succeeded) {
      this._catchUpWithOtherWindows();
      // A failed load leaves the links queued until a retry succeeds.
      await this._chainImport.handleLoaded();
    }
  }

  accountsDocument(): Promise<string> {
    return this._accountStore.loadDocument();
  }

  addAccount(account: AuthAccount): Promise<AccountMutationResult> {
    return this._commitAccountMutation(this._accountStore.addAccounts([account]));
  }

  addAccounts(accounts: readonly AuthAccount[]): Promise<AccountMutationResult> {
    return this._commitAccountMutation(this._accountStore.addAccounts(accounts));
  }

  removeAccount(account: AuthAccount): Promise<AppMutationError | null> {
    return this._commitStorageMutation(this._accountStore.removeAccount(account));
  }

  /** `removeAccount`, answering what `restoreAccount` needs to undo it (null: it was gone already). */
  async removeAccountForUndo(account: AuthAccount): Promise<RemovedAccount | AppMutationError | null> {
    const outcome = await this._accountStore.removeAccountForUndo(account);
    this.notifyListeners();
    return outcome;
  }

  restoreAccount(removed: RemovedAccount): Promise<AppMutationError | null> {
    return this._commitStorageMutation(this._accountStore.restoreAccount(removed));
  }

  updateAccountMetadata(
    account: AuthAccount,
    issuer: string,
    label: string,
  ): Promise<AppMutationError | null> {
    return this._commitStorageMutation(this._accountStore.updateAccountMetadata(account, issuer, label));
  }

  advanceHotpCounter(account: AuthAccount): Promise<AppMutationError | null> {
    return this._commitStorageMutation(this._accountStore.advanceHotpCounter(account));
  }

  organiseAccount(account: AuthAccount, changes: AccountOrganisation): Promise<AppMutationError | null> {
    return this._commitStorageMutation(this._accountStore.organiseAccount(account, changes));
  }

  moveAccount(account: AuthAccount, target: AuthAccount): Promise<AppMutationError | null> {
    return this._commitStorageMutation(this._accountStore.moveAccount(account, target));
  }

  setAccountSort(sort: AccountSort): Promise<AppMutationError | null> {
    return this._commitStorageMutation(this._settingsStore.setAccountSort(sort));
  }

  setThemePreference(preference: AppThemePreference): Promise<AppMutationError | null> {
    return this._commitStorageMutation(this._settingsStore.setThemePreference(preference));
  }

  setLocalePreference(preference: AppLocalePreference): Promise<AppMutationError | null> {
    return this._commitStorageMutation(this._settingsStore.setLocalePreference(preference));
  }

  get authKind(): DeviceAuthKind {
    return this._appLockController.authKind;
  }

  /** True while a device-authentication prompt (or the set-enabled sequence around one) runs. */
  get deviceAuthenticationInProgress(): boolean {
    return this._deviceAuthenticationDepth > 0;
  }

  authenticateForUnlock(): Promise<boolean> {
    return this._withDeviceAuthentication(() => this._appLockController.authenticate());
  }

  lockVault(): void {
    if (this._loading || this._vaultLocked || this.appLockMode === 'off') return;
    this._appLockController.close();
    this._accountStore.forget();
    this._vaultLocked = true;
    this._deviceSetupOffered = false;
    this._lockUpgradeOffered = false;
    this.notifyListeners();
  }

  async unlockVault(): Promise<boolean> {
    if (!this._vaultLocked) return true;
    let opened = false;
    try {
      opened = await this._withDeviceAuthentication(() => this._appLockController.unlock());
    } catch (error) {
      this._log(`Unable to open the vault: ${String(error)}`);
    }
    if (!opened) return false;
    this._lockUpgradeOffered = this._appLockController.upgradable;
    await this._vaultOpened();
    return true;
  }

  async unlockWithRecoveryKey(typed: string): Promise<RecoveryUnlockResult> {
    if (!this._vaultLocked) return 'unlocked';
    const result = await this._appLockController.unlockWithRecoveryKey(typed);
    if (result !== 'unlocked') return result;
    await this._vaultOpened();
    this._deviceSetupOffered = this._appLockController.canSetUpDevice;
    this.notifyListeners();
    return 'unlocked';
  }

  async setUpDeviceAgain(): Promise<AppLockUpdateError | null> {
    const error = await this._withDeviceAuthentication(() => this._appLockController.setUpDevice());
    if (error === null) {
      this._deviceSetupOffered = false;
      this.notifyListeners();
    }
    return error;
  }

  declineDeviceSetup(): void {
    this._appLockController.declineDeviceSetup();
    this._deviceSetupOffered = false;
    this.notifyListeners();
  }

  declineLockUpgrade(): void {
    this._lockUpgradeOffered = false;
    this.notifyListeners();
  }

  async beginAppLock(): Promise<PendingAppLock | AppLockUpdateError> {
    if (this._vaultLocked) return 'authenticationFailed';
    const pending = await this._withDeviceAuthentication(() => this._appLockController.begin());
    if (typeof pending === 'string') return pending;
    return {
      ...pending,
      confirm: async () => {
        const error = await pending.confirm();
        if (error === null) {
          this._lockUpgradeOffered = false;
          this.notifyListeners();
        }
        return error;
      },
    };
  }

  async setAppLockEnabled(enabled: boolean): Promise<AppLockUpdateError | null> {
    if ((this.appLockMode !== 'off') === enabled) return null;
    if (enabled) {
      const pending = await this.beginAppLock();
      return typeof pending === 'string' ? pending : pending.confirm();
    }
    const error = await this._withDeviceAuthentication(() => this._appLockController.disable());
    if (error === null) {
      this._deviceSetupOffered = false;
      this._lockUpgradeOffered = false;
      this.notifyListeners();
    }
    return error;
  }

  setLockAfterAway(lockAfterAway: LockAfterAway): Promise<AppMutationError | null> {
    return this._commitStorageMutation(this._settingsStore.setLockAfterAway(lockAfterAway));
  }

  setCodeSettings(changes: CodeSettingsChange): Promise<AppMutationError | null> {
    return this._commitStorageMutation(this._settingsStore.setCodeSettings(changes));
  }

  get pendingChainImportRequest(): ChainImportRequest | null {
    return this._chainImport.pendingRequest;
  }

  get lastChainImportFeedback(): ChainImportFeedback | null {
    return this._chainImport.lastFeedback;
  }

  confirmChainImportRequest(request: ChainImportRequest): Promise<void> {
    return this._chainImport.confirm(request);
  }

  dismissChainImportRequest(request: ChainImportRequest): void {
    this._chainImport.dismiss(request);
  }

  override dispose(): void {
    this._stopListening();
    this._chainImport.dispose();
    super.dispose();
  }

  // Listeners hear the first start and the last end, which is when the privacy cover's question
  // (is one of our own prompts up?) changes its answer.
  private async _withDeviceAuthentication<T>(action: () => Promise<T>): Promise<T> {
    if (this._deviceAuthenticationDepth++ === 0) this.notifyListeners();
    try {
      return await action();
    } finally {
      if (--this._deviceAuthenticationDepth === 0) this.notifyListeners();
    }
  }

  /** The vault has just been opened: the accounts are read, and the dashboard can be built. */
  private async _vaultOpened(): Promise<void> {
    const result = await this._startupController.loadAccounts();
    if (!result.succeeded) this._loadError = result.errorMessage;
    this._vaultLocked = false;
    this.notifyListeners();
    if (result.succeeded) this._catchUpWithOtherWindows();
  }

  // Writes announced while the vault was read; one already read costs only a revision check.
  private _catchUpWithOtherWindows(): void {
    const changed = [...this._changedWhileLoading];
    this._changedWhileLoading.clear();
    for (const section of changed) this._handleVaultChange(section);
  }

  private async _commitAccountMutation(
    pending: Promise<AccountMutationResult>,
  ): Promise<AccountMutationResult> {
    const result = await pending;
    if (result.error === null && result.addedAccounts.length > 0) this.notifyListeners();
    return result;
  }

  // Also notifies when the store found nothing to do (an id no longer stored, a TOTP advance).
  private async _commitStorageMutation(
    pending: Promise<AppMutationError | null>,
  ): Promise<AppMutationError | null> {
    const error = await pending;
    if (error === null) this.notifyListeners();
    return error;
  }

  private _handleVaultChange(section: string): void {
    if (this.disposed) return;
    // Nothing is installed before the load has read both documents; after a failed load nothing
    // is installed until the retry.
    if (this._loading) {
      this._changedWhileLoading.add(section);
      return;
    }
    if (this._loadError !== null) return;
    // A closed vault has nothing to bring up to date; opening it reads the accounts afresh.
    if (section === accountsKey && !this._vaultLocked) void this._accountStore.refresh();
    else if (section === settingsKey) void this._refreshSettings();
  }

  // Another window may have turned the lock on or off: the keyring is read again with the settings.
  private async _refreshSettings(): Promise<void> {
    await this._settingsStore.refresh();
    try {
      await this._appLockController.readState();
    } catch (error) {
      this._log(`Unable to read the vault's keyring: ${String(error)}`);
    }
    this.notifyListeners();
  }
}

/** A page with no way for links to reach it. */
const noChainImportLinks: ChainImportLinkSource = {
  getInitialLink: async () => null,
  subscribe: () => () => {},
};
