import { PlatformServices } from "@platform";
import type { ProfileUpdateModel } from "../data/model/ProfileUpdateModel";
import type { UserDetailsModel } from "../data/model/UserDetailsModel";
import { AuthRepository, type LoginUserParams } from "../data/repository/AuthRepository";
import { LogInType } from "../utils/logInType";
import { SessionStore } from "../utils/sessionStore";
import { AuthenticationController } from "./AuthenticationController";
import { CartController } from "./CartController";
import { clearUserData } from "./clearUserData";
import { FetchBookingsController } from "./FetchBookingsController";
import { FetchBookmarksController } from "./FetchBookmarksController";
import { FetchHomeScreenDataController } from "./FetchHomeScreenDataController";
import { FetchMyCustomJobRequestsController } from "./FetchMyCustomJobRequestsController";
import { LatestRequest } from "./latestRequest";
import type { HolderType } from "./react";
import { errorText, StateHolder } from "./stateHolder";
import { UpdateUserController, UpdateUserOutcomeUnknown, UpdateUserSuccess } from "./UpdateUserController";
import { UserDetailsController } from "./UserDetailsController";

/** The login page's source that returns to the page which asked for the login. */
export const dialogSource = "dialog";

/** How the customer was recognised, with what the backend's login call needs of it. */
export type SignInMethod =
  /** A Google account the backend knows (the login page). */
  | { readonly kind: "google"; readonly loginType: LogInType; readonly uid: string }
  /** A phone number the backend knows, its code checked (the one-time-code page). */
  | { readonly kind: "phone"; readonly countryCode: string; readonly mobile: string }
  /** A new customer's profile (the profile page): the login, then the profile's first save. */
  | {
      readonly kind: "newProfile";
      readonly loginType: LogInType;
      readonly uid: string;
      readonly countryCode: string;
      readonly mobile: string;
      readonly profile: ProfileUpdateModel;
    };

export abstract class CompleteSignInState {}
export class CompleteSignInInitial extends CompleteSignInState {}
export class CompleteSignInInProgress extends CompleteSignInState {}
/** Signed in: the session is stored and the app's holders reload; the page leaves next. */
export class CompleteSignInSuccess extends CompleteSignInState {
  constructor(readonly method: SignInMethod["kind"]) {
    super();
  }
}
/** The backend's login call failed; the page stays so the customer can try again. */
export class CompleteSignInFailure extends CompleteSignInState {
  constructor(
    readonly errorMessage: string,
    /** What the call failed with, for the pages that tell a spent code check apart. */
    readonly error?: unknown,
  ) {
    super();
  }
}

/** Finds an app-wide holder from the page, or none where it cannot be reached. */
export type HolderFinder = (type: HolderType<unknown>) => unknown;

/** What the completion needs beyond the holders; replaced in tests. */
export interface SignInDeps {
  loginUser(params: LoginUserParams): Promise<UserDetailsModel>;
  /** The device's push token, or none when it cannot be had. */
  pushToken(): Promise<string | null>;
  signOutOfCloud(): Promise<void>;
  /** One event-loop turn: the reloads start after the page has drawn its signed-in state. */
  nextTurn(): Promise<void>;
}

const defaultDeps: SignInDeps = {
  loginUser: (params) => AuthRepository.loginUser(params),
  async pushToken() {
    try {
      // Loaded on demand: the push service is not part of the sign-in pages' own script.
      const { NotificationPlatform } = await import("../platform/notificationPlatform");
      return (await NotificationPlatform.push.getToken()) ?? null;
    } catch {
      return null;
    }
  },
  signOutOfCloud: () => PlatformServices.cloudAuth.signOut(),
  nextTurn: () => new Promise((resolve) => setTimeout(resolve, 0)),
};

/** One reload of a row: the holder it needs and what to start on it. */
interface ReloadStep {
  readonly type: HolderType<unknown>;
  run(holder: unknown): unknown;
}

const step = <T>(type: HolderType<T>, run: (holder: T) => unknown): ReloadStep => ({
  type,
  run: (holder) => run(holder as T),
});

const bookings = step(FetchBookingsController, (h) => h.fetchBookings(""));
const homeData = step(FetchHomeScreenDataController, (h) => h.fetchHomeScreenData());
const cart = step(CartController, (h) => h.fetchCart({ isReorder: false }));
const bookmarks = step(FetchBookmarksController, (h) => h.fetchBookmarks());
const requests = step(FetchMyCustomJobRequestsController, (h) => h.fetchMyRequests());
const storedUser = step(UserDetailsController, (h) => h.loadUserDetailsFromStorage());

/** What a sign-in by phone or Google reloads, in order. */
const signInReloads: readonly ReloadStep[] = [bookings, homeData, cart, bookmarks, requests, storedUser];
/** What a new profile created from the login dialog reloads, in order. */
const profileCreationReloads: readonly ReloadStep[] = [bookings, requests, cart, bookmarks, storedUser];

/**
 * The end of every sign-in, written once for its three pages: the backend's login call with the
 * device's push token and the stored position, the session's flags, the authentication check and
 * the reloads of the app's holders, each page's steps in the order its flow gives them. It resolves
 * true once the customer is signed in (the page then leaves, back to the page that asked for the
 * login or to a fresh main navigation) and false when the page is to stay.
 *
 * A new profile is made in two steps, the login and the profile's first save. A save that fails
 * keeps the page, and the next try saves again without a second login; a page left before its
 * profile is saved gives the half-made session up (the customer goes on as the guest they were),
 * unless the save still running succeeds, which signs the customer in after all.
 */
export class CompleteSignInController extends StateHolder<CompleteSignInState> {
  private readonly latest = new LatestRequest(this);
  /** The user the login call of a new profile made, once made. */
  private newUser: UserDetailsModel | null = null;
  private running = false;
  private finished = false;

  constructor(
    private readonly find: HolderFinder,
    private readonly deps: SignInDeps = defaultDeps,
  ) {
    super(new CompleteSignInInitial());
  }

  async completeSignIn(method: SignInMethod, source: string): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      const request = this.latest.start();
      if (!request.emit(new CompleteSignInInProgress())) return false;
      if (method.kind === "newProfile") return await this.createProfile(method, source);
      try {
        await this.login(method);
      } catch (error) {
        // The page stays as it was, with the reason, so the customer can try again.
        request.emit(new CompleteSignInFailure(errorText(error), error));
        return false;
      }
      await this.storeSignedIn();
      request.emit(new CompleteSignInSuccess(method.kind));
      await this.deps.nextTurn();
      this.startReloads(signInReloads);
      return true;
    } finally {
      this.running = false;
    }
  }

  override async close(): Promise<void> {
    // Left with a login made and no profile saved: the session made for it is not kept. A save
    // still running decides when it ends.
    if (this.newUser && !this.finished && !this.running) this.abandonSession();
    await super.close();
  }

  /** The backend's login call, with what each page's flow reads first. */
  private async login(method: SignInMethod): Promise<UserDetailsModel> {
    if (method.kind === "phone") {
      const fcmId = (await this.deps.pushToken()) ?? "";
      return this.deps.loginUser({
        fcmId,
        ...this.storedPosition(),
        loginType: LogInType.phone,
        uid: "",
        countryCode: method.countryCode,
        mobile: method.mobile,
      });
    }
    const position = this.storedPosition();
    if (method.kind === "google") {
      const fcmId = (await this.deps.pushToken()) ?? "";
      return this.deps.loginUser({ fcmId, ...position, loginType: method.loginType, uid: method.uid });
    }
    // A new profile sends no push token at all when there is none.
    const fcmId = await this.deps.pushToken();
    return this.deps.loginUser({
      fcmId,
      ...position,
      loginType: method.loginType,
      uid: method.uid,
      mobile: method.mobile,
      countryCode: method.countryCode,
    });
  }

  private async createProfile(
    method: Extract<SignInMethod, { kind: "newProfile" }>,
    source: string,
  ): Promise<boolean> {
    const request = this.latest.current();
    const userDetails = this.holder(UserDetailsController);
    if (!this.newUser) {
      let user: UserDetailsModel;
      try {
        user = await this.login(method);
      } catch (error) {
        request.emit(new CompleteSignInFailure(errorText(error), error));
        return false;
      }
      if (this.isClosed) {
        // The page was left while the login ran: the session it made is not kept.
        this.abandonSession();
        return false;
      }
      this.newUser = user;
      userDetails?.setUserDetails(user);
    }
    const updateUser = this.holder(UpdateUserController);
    if (!updateUser) return false;
    // After a save whose outcome is unknown, it is checked once more instead of sent twice.
    if (updateUser.state instanceof UpdateUserOutcomeUnknown) await updateUser.checkAgain();
    else await updateUser.updateUser(method.profile);
    if (!(updateUser.state instanceof UpdateUserSuccess)) {
      // The profile stays on screen with its error (the update shows it), ready to be sent again;
      // a page left meanwhile gives the session up.
      if (this.isClosed) this.abandonSession();
      else request.emit(new CompleteSignInInitial());
      return false;
    }
    this.finished = true;
    await this.storeSignedIn();
    request.emit(new CompleteSignInSuccess(method.kind));
    await this.deps.nextTurn();
    if (source === dialogSource) this.startReloads(profileCreationReloads);
    return true;
  }

  private storedPosition(): { latitude: string; longitude: string } {
    return { latitude: SessionStore.getLatitude(), longitude: SessionStore.getLongitude() };
  }

  private async storeSignedIn(): Promise<void> {
    await SessionStore.setNotFirstTime();
    await SessionStore.setAuthenticated(true);
    // Also when the profile page was left while its save ran: the app-wide holder outlives it.
    this.holder(AuthenticationController)?.checkAuthenticationStatus();
  }

  /**
   * Starts the reloads in order without waiting for them; a holder that cannot be reached ends the
   * row there, without a message.
   */
  private startReloads(steps: readonly ReloadStep[]): void {
    for (const { type, run } of steps) {
      const holder = this.holder(type);
      if (holder === undefined) return;
      try {
        void Promise.resolve(run(holder)).catch(() => {});
      } catch {
        return;
      }
    }
  }

  /** The customer goes on as the guest they were: the app's notification services keep running. */
  private abandonSession(): void {
    this.newUser = null;
    this.holder(UserDetailsController)?.clearUserDetails();
    const authentication = this.holder(AuthenticationController);
    void clearUserData({
      signOutOfCloud: () => this.deps.signOutOfCloud(),
      disposeNotifications: async () => {},
    }).then(() => authentication?.checkAuthenticationStatus());
  }

  private holder<T>(type: HolderType<T>): T | undefined {
    try {
      return this.find(type) as T | undefined;
    } catch {
      return undefined;
    }
  }
}
