import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { loadingOverlay } from '@/component/loading_overlay/loading_overlay';
import { phoneRefusal } from '@/model/registration_refusal';
import { deletionAnswerFromJson, loginTokenFromJson, User } from '@/model/user';
import { appNavigator } from '@/navigation/navigator';
import { debugLog, errorText } from '@/platform/debug_log';
import type { HttpResponse } from '@/platform/http';
import { protectedStore } from '@/platform/protected_store';
import { RemoteAuthService } from '@/service/remote_service/remote_auth_service';
import { Controller } from '@/state/controller';
import { registry } from '@/state/registry';
import { decodeAnswer } from '@/wire/decode_answer';
import { readJson } from '@/wire/strict_json';

import { retryWaitText } from './retry_wait';
import { phoneDigits } from './typed_digits';

export const TOKEN_KEY = 'token';

export const authTexts = {
  loading: '....تحميل',
  welcome: '! اهلاً بك في فارلنتا ',
  wrongCredentials: '! خطأ في رقم التليفون او كلمة السر ',
  somethingWentWrong: '! حدث خطأ ما. يرجي اعادة المحاولة',
  tryLater: '! لا يمكن إتمام طلبك الآن. يرجي اعادة المحاولة لاحقاً',
  tryAgainAfter: '! لا يمكن إتمام طلبك الآن. يرجي اعادة المحاولة بعد ',
  phoneTaken: '! رقم التليفون مسجل بالفعل، يمكنك تسجيل الدخول',
  phoneInvalid: '! رقم التليفون غير صحيح',
} as const;

/**
 * What a customer sees when the Shop API refuses for now (429, too many attempts; 503, too
 * busy): try again later, after the wait that its Retry-After gives, if it gives one.
 */
export function tryLaterText(answer: HttpResponse, now = Date.now()): string {
  const wait = retryWaitText(answer.headers['retry-after'], now);
  return wait === null ? authTexts.tryLater : authTexts.tryAgainAfter + wait;
}

/** Statuses that ask the customer to come back later rather than saying the input was wrong. */
const isTryLater = (status: number) => status === 429 || status === 503;

/**
 * What a refused sign-in says: the phone or password is wrong only when the Shop API says so
 * (401, or 422 for what it cannot take); try later for 429 and 503; for any other status, a
 * server error among them, the general error.
 */
function loginRefusalText(answer: HttpResponse): string {
  if (isTryLater(answer.status)) return tryLaterText(answer);
  if (answer.status === 401 || answer.status === 422) return authTexts.wrongCredentials;
  return authTexts.somethingWentWrong;
}

/** What the login that follows a registration says when refused: try later, or the general error. */
function laterLoginRefusalText(answer: HttpResponse): string {
  return isTryLater(answer.status) ? tryLaterText(answer) : authTexts.somethingWentWrong;
}

const indicator = { dismissOnTap: false } as const;

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** A profile answer of success, read strictly into a User in the charset the answer names. */
const profileAnswer = { status: 200, charset: 'named' } as const;
const profileOf = (text: string) => User.fromJson(readJson(text));

/** Owns the session: the stored token, the signed-in customer and the signed-in flag. */
export class AuthController extends Controller {
  user: User | null = null;
  isSignedIn = false;
  /**
   * The phone, as typed, of the last registration refused because it has an account already: the
   * registration page's notice stands while its field still holds it.
   */
  takenPhone: string | null = null;

  private static readonly lookup = registry.cached(AuthController);

  static get instance(): AuthController {
    return AuthController.lookup();
  }

  constructor() {
    super();
    makeObservable<AuthController, 'signInWith' | 'setTakenPhone'>(this, {
      user: observableRef,
      isSignedIn: observable,
      takenPhone: observable,
      setSignedIn: action,
      signInWith: action,
      setTakenPhone: action,
    });
  }

  /** Start-up: restores a stored session, without the registry waiting for it. */
  override onInit(): Promise<void> {
    const restoring = this.restoreSession();
    super.onInit();
    return restoring;
  }

  /** Signs the customer in again with the stored token, if the Shop API still accepts it. */
  async restoreSession(): Promise<void> {
    const token = await protectedStore.read(TOKEN_KEY);
    if (token === null) {
      this.setSignedIn(false);
      return;
    }
    const response = await new RemoteAuthService().getProfile(token);
    const user = decodeAnswer(response, profileOf, profileAnswer);
    if (user === null) return;
    this.signInWith(user);
  }

  /** Lowers or raises the signed-in flag; pages lower it at once when the customer signs out. */
  setSignedIn(value: boolean): void {
    this.isSignedIn = value;
  }

  /** Signs in with the phone as typed: its digits folded and its blanks dropped before it is sent. */
  async signIn(password: string, typedPhone: string): Promise<void> {
    const phone = phoneDigits(typedPhone);
    loadingOverlay.show(authTexts.loading, indicator);
    try {
      const token = await this.logIn(password, phone, loginRefusalText);
      if (token === null) return;
      if (await this.openSession(token)) return;
      loadingOverlay.showError(authTexts.somethingWentWrong);
    } catch (error) {
      debugLog(errorText(error));
      loadingOverlay.showError(authTexts.somethingWentWrong);
    } finally {
      loadingOverlay.dismissIndicator();
    }
  }

  /** Registers with the phone as typed, sent as signIn sends it. */
  async signUp(name: string, password: string, typedPhone: string): Promise<void> {
    const phone = phoneDigits(typedPhone);
    loadingOverlay.show(authTexts.loading, indicator);
    this.setTakenPhone(null);
    try {
      const registration = await new RemoteAuthService().signUp(name, password, phone);
      if (registration.status !== 201) {
        loadingOverlay.showError(this.registrationRefusalText(registration, typedPhone));
        return;
      }
      // The account exists now. A refused login says so, as a login that fails does below; a
      // refused profile ends without a message, and the stored token signs in at the next start.
      const token = await this.logIn(password, phone, laterLoginRefusalText);
      if (token !== null) await this.openSession(token);
    } catch {
      loadingOverlay.showError(authTexts.somethingWentWrong);
    } finally {
      loadingOverlay.dismissIndicator();
    }
  }

  /** Forgets the stored token, then the user. Callers lower `isSignedIn` first. */
  async signOut(): Promise<void> {
    await protectedStore.remove(TOKEN_KEY);
    runInAction(() => {
      this.user = null;
    });
  }

  /**
   * Asks the Shop API to delete the account. Only an answer of success, a 2xx status with a JSON
   * object for its body, ends the session; any other answer, or a request that fails, tells the
   * customer and keeps the session as it was.
   */
  async deleteProfile(): Promise<void> {
    loadingOverlay.show(authTexts.loading, indicator);
    try {
      const token = (await protectedStore.read(TOKEN_KEY)) ?? '';
      const answer = await new RemoteAuthService().deleteProfile(token);
      if (!isSuccess(answer.status)) {
        loadingOverlay.showError(authTexts.somethingWentWrong);
        return;
      }
      // A captive portal's page, an empty body or bytes that are not UTF-8 throw here.
      decodeAnswer(answer, deletionAnswerFromJson);
      await protectedStore.remove(TOKEN_KEY);
      runInAction(() => {
        this.user = null;
        this.isSignedIn = false;
      });
    } catch {
      loadingOverlay.showError(authTexts.somethingWentWrong);
    } finally {
      loadingOverlay.dismissIndicator();
    }
  }

  /**
   * Sends the login and reads the token out of its answer of success. Any other answer shows
   * what `refusal` says of it and gives null.
   */
  private async logIn(
    password: string,
    phone: string,
    refusal: (answer: HttpResponse) => string,
  ): Promise<string | null> {
    const login = await new RemoteAuthService().signIn(password, phone);
    const token = decodeAnswer(login, loginTokenFromJson, { status: 200 });
    if (token === null) loadingOverlay.showError(refusal(login));
    return token;
  }

  /**
   * Stores the token, fetches the profile and signs the customer in, closing the sign-in page.
   * False when the profile request was refused; the token then stays stored.
   */
  private async openSession(token: string): Promise<boolean> {
    await protectedStore.write(TOKEN_KEY, token);
    const profile = await new RemoteAuthService().getProfile(token);
    const user = decodeAnswer(profile, profileOf, profileAnswer);
    if (user === null) return false;
    this.signInWith(user);
    loadingOverlay.showSuccess(authTexts.welcome);
    // The sign-in page is done with: Forward in the browser must not bring it back.
    appNavigator.popForGood();
    return true;
  }

  /**
   * What a refused registration says: try later for 429 and 503; that the phone has an account,
   * when a 422 says so of the phone (the registration page then offers the login page); that the
   * phone is wrong, when a 422 refuses it otherwise; else the general error. An answer that cannot
   * be read throws.
   */
  private registrationRefusalText(answer: HttpResponse, typedPhone: string): string {
    if (isTryLater(answer.status)) return tryLaterText(answer);
    const refusal = answer.status === 422 ? decodeAnswer(answer, phoneRefusal) : null;
    if (refusal === 'invalid') return authTexts.phoneInvalid;
    if (refusal === null) return authTexts.somethingWentWrong;
    this.setTakenPhone(typedPhone);
    return authTexts.phoneTaken;
  }

  private setTakenPhone(phone: string | null): void {
    this.takenPhone = phone;
  }

  /** The user first, then the flag: a reader of the flag always finds the user in place. */
  private signInWith(user: User): void {
    this.user = user;
    this.isSignedIn = true;
  }
}
