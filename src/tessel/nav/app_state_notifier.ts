// The router's refresh source: sign-in, sign-out and the end of the splash redraw the shown pages.
import type { BaseAuthUser } from '@/auth/base_auth_user';
import { ChangeNotifier } from '@/tessel/change_notifier';

export class AppStateNotifier extends ChangeNotifier {
  static #instance: AppStateNotifier | undefined;

  /** The one notifier of the app, made on first use. */
  static get instance(): AppStateNotifier {
    AppStateNotifier.#instance ??= new AppStateNotifier();
    return AppStateNotifier.#instance;
  }

  /** The latest signed-in (or signed-out) user; absent until the first authentication event. */
  user: BaseAuthUser | undefined;
  splashVisible = true;
  /** Nothing sets it; kept so that the redirect hook has something to consult. */
  pendingRedirect: string | undefined;
  /** When false, the next `update` changes `user` without a refresh. */
  notifyOnAuthEvents = true;
  /**
   * Set once the page the splash will give way to is known (nobody is signed in) while the
   * splash still shows: pages are then drawn beneath it, so that they are ready when it goes.
   */
  drawsUnderSplash = false;

  get loggedIn(): boolean {
    return this.user?.loggedIn ?? false;
  }

  get shouldRedirect(): boolean {
    return this.loggedIn && this.pendingRedirect !== undefined;
  }

  /** Every page shows the splash until the auth state is known and the splash time is over. */
  get showsSplash(): boolean {
    return this.user === undefined || this.splashVisible;
  }

  update(newUser: BaseAuthUser): void {
    const previous = this.user;
    const changed = !previous?.uid || !newUser.uid || previous.uid !== newUser.uid;
    this.user = newUser;
    if (this.notifyOnAuthEvents && changed) this.notifyListeners();
    this.notifyOnAuthEvents = true;
  }

  /** Lets exactly the next authentication event pass without a refresh. */
  prepareAuthEvent(): void {
    this.notifyOnAuthEvents = false;
  }

  /** Pages are drawn beneath the splash from now on (see `drawsUnderSplash`). */
  drawUnderSplash(): void {
    if (this.drawsUnderSplash || !this.showsSplash) return;
    this.drawsUnderSplash = true;
    this.notifyListeners();
  }

  /**
   * Ends the splash time; the pages are refreshed when that lets the splash go. Before the first
   * authentication event every page still shows it: they are drawn again at that event instead.
   */
  stopShowingSplashImage(): void {
    const showed = this.showsSplash;
    this.splashVisible = false;
    if (this.showsSplash !== showed) this.notifyListeners();
  }

  clearRedirectLocation(): void {
    this.pendingRedirect = undefined;
  }

  /** Changes at each notification; the snapshot that redrawing components compare. */
  readonly getVersion = (): number => this.version;
}
