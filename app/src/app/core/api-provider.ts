import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { OperationMap, OperationPath, ParamsOf, ReplyOf, RequestOf } from '@nelvora/contract';
import { AsyncSubject, type Observable, EMPTY, mergeMap, of } from 'rxjs';
import { SYSTEM_ALERT } from '../platform/system-alert';
import { API_TRANSPORT, type TransportReply } from './api-transport';
import { LastReplies } from './last-replies';
import { type SendFailure, signInAgain } from './send-failure';
import { Texts } from './texts/texts';
import { SessionStore } from './session-store';
import { APP_SETTINGS } from './settings';

/** The operations of the table called with the given method. */
type PathOf<M> = {
  [P in OperationPath]: OperationMap[P]['method'] extends M ? P : never;
}[OperationPath];

/** One argument for an operation that takes a record or parameters, none for one that does not. */
type ArgsOf<T> = [T] extends [undefined] ? [] : [T];

/** What a screen may add to a request it sends on a tap. */
export interface SendOptions {
  /** Sent as `Idempotency-Key`, so the service answers a repeat with its first reply. */
  idempotencyKey?: string;
  /** Told how much of the request body has gone out, 0 to 100. */
  uploadProgress?: (percent: number) => void;
  /** Told why the request failed; the reply still completes without a value. */
  failed?: (failure: SendFailure) => void;
}

/**
 * The app's only way to the office service. Every operation sends at once and returns an
 * observable that emits the parsed reply once and completes; a failed request (no network,
 * error status, a reply that is not JSON) completes without emitting and is only written to
 * the debug log, so screens never handle errors.
 */
@Injectable({ providedIn: 'root' })
export class ApiProvider {
  private readonly transport = inject(API_TRANSPORT);
  private readonly session = inject(SessionStore);
  private readonly systemAlert = inject(SYSTEM_ALERT);
  private readonly injector = inject(Injector);
  private readonly texts = inject(Texts);
  private readonly lastReplies = inject(LastReplies);
  private readonly base = inject(APP_SETTINGS).apiBase;

  checklogindata(record: RequestOf<'getlogindata'>, options?: SendOptions) {
    return this.postWith('getlogindata', record, options);
  }

  getuserloginotp(record: RequestOf<'getuserloginotp'>, options?: SendOptions) {
    return this.postWith('getuserloginotp', record, options);
  }

  checklogindetailsdata(record: RequestOf<'getlogindetailsdata'>, options?: SendOptions) {
    return this.postWith('getlogindetailsdata', record, options);
  }

  /** Ends the session on the service; the caller clears the session record itself. */
  logout() {
    return this.post('logout');
  }

  getwards() {
    return this.get('getwards');
  }

  getward_nm() {
    return this.get('getward_nm');
  }

  /** Takes the whole sign-up record too; the service reads only the number. */
  checklogindetails(record: RequestOf<'getlogindetails'>, options?: SendOptions) {
    return this.postWith('getlogindetails', record, options);
  }

  appsignup(record: RequestOf<'appsignup'>, options?: SendOptions) {
    return this.postWith('appsignup', record, options);
  }

  deleteaccount(record: RequestOf<'deleteaccount'>) {
    return this.post('deleteaccount', record);
  }

  postcallgrivencedata(record: RequestOf<'postcallgrivencedata'>, options?: SendOptions) {
    return this.postWith('postcallgrivencedata', record, options);
  }

  gettrackgriveance(record: RequestOf<'gettrackgriveance'>) {
    return this.post('gettrackgriveance', record);
  }

  getemployeeducationdata() {
    return this.get('getemployeeducationdata');
  }

  JobreqData(record: RequestOf<'JobreqData'>, options?: SendOptions) {
    return this.postWith('JobreqData', record, options);
  }

  getjoballdataweb(record: RequestOf<'getjoballdataweb'>) {
    return this.post('getjoballdataweb', record);
  }

  getschedulesdata(record: RequestOf<'getallschedulesbynameapp'>) {
    return this.keptPost('getallschedulesbynameapp', record);
  }

  getttdavailbility(record: RequestOf<'getttdavailbility'>) {
    return this.keptPost('getttdavailbility', record);
  }

  getliveupdates() {
    return this.get('getliveupdatesdata');
  }

  getnotifications() {
    return this.get('getnotifacationdata');
  }

  geteventpostingdata() {
    return this.get('geteventpostingdata');
  }

  getachievementdata() {
    return this.get('getachievementsdata');
  }

  getgallerycategory() {
    return this.get('getCatenamedata');
  }

  /** The identifier is encoded, so it can never change which path is requested. */
  getgallery(id: string | number) {
    return this.get('getgallery', { id: String(id) });
  }

  postnotif(record: RequestOf<'postnotif'>) {
    return this.post('postnotif', record);
  }

  /** Creates and shows the loading overlay. */
  async presentLoadingIos(): Promise<HTMLIonLoadingElement> {
    const loading = await this.loading();
    const overlay = await loading.create({
      spinner: 'circles',
      message: this.texts.t('Please wait...'),
      translucent: true,
    });
    await overlay.present();
    return overlay;
  }

  /** Flashes an overlay of its own: shows it, then closes that same one (never an earlier one). */
  async loadingdismiss(): Promise<HTMLIonLoadingElement> {
    const overlay = await this.presentLoadingIos();
    await overlay.dismiss();
    return overlay;
  }

  /** Ionic's loading overlay is fetched when first shown, not at start. */
  private async loading(): Promise<LoadingController> {
    const { LoadingController: controller } = await import('@ionic/angular/loading-controller');
    return this.injector.get(controller);
  }

  /**
   * A GET; its path parameters, if any, follow its name (as in the table), each encoded. Every
   * GET of the table is a public read, whose last reply stands in when the network fails.
   */
  private get<P extends PathOf<'GET'>>(path: P, ...params: ArgsOf<ParamsOf<P>>) {
    const values = Object.values(params[0] ?? {}).map((v) => encodeURIComponent(String(v)));
    return this.keptRead<ReplyOf<P>>('GET', [path, ...values].join('/'), undefined);
  }

  /** A POST that only reads public records, kept like a GET. */
  private keptPost<P extends PathOf<'POST'>>(path: P, record: RequestOf<P>) {
    return this.keptRead<ReplyOf<P>>('POST', path, record);
  }

  /** A public read: the network first, the last reply to the same request when it fails. */
  private keptRead<T>(method: 'GET' | 'POST', path: string, body: unknown): Observable<T> {
    const key = `${method} ${path} ${JSON.stringify(body ?? null)}`;
    return this.lastReplies.networkFirst(key, (failed) =>
      this.send<T>(method, path, body, { failed }),
    );
  }

  private post<P extends PathOf<'POST'>>(path: P, ...record: ArgsOf<RequestOf<P>>) {
    return this.send<ReplyOf<P>>('POST', path, record[0] ?? null);
  }

  /** A POST sent on a tap, which may carry a key, watch its upload or hear of its failure. */
  private postWith<P extends PathOf<'POST'>>(
    path: P,
    record: RequestOf<P>,
    options: SendOptions | undefined,
  ) {
    return this.send<ReplyOf<P>>('POST', path, record, options);
  }

  private send<T>(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    options: SendOptions = {},
  ): Observable<T> {
    const token = this.session.read('token');
    const headers: Record<string, string> = {};
    if (token) headers['Authorization'] = `Bearer ${token}`;
    if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
    const progress = options.uploadProgress;
    const reply = new AsyncSubject<T>();
    this.transport({
      method,
      url: this.base + path,
      body,
      headers,
      uploadProgress:
        progress &&
        ((loaded, total) => {
          if (total) progress(Math.min(100, Math.round((100 * loaded) / total)));
        }),
    })
      .pipe(
        mergeMap((answer) => {
          const failure = failureOf(answer);
          if (!failure) return of(answer.body as T);
          if (token && answer.status === 401) this.dropVoidToken(token);
          options.failed?.(failure);
          return this.fail<T>(method, path, describeFailure(answer));
        }),
      )
      .subscribe(reply);
    return reply.asObservable();
  }

  /** A 401 to a request that carried the token means the token is void: the resident is signed out. */
  private dropVoidToken(sent: string): void {
    // A newer sign-in may have replaced the token meanwhile; that one stays. Only the request
    // that signs him out says so, however many fail alike.
    if (this.session.read('token') !== sent) return;
    this.session.clear();
    void this.systemAlert.show(signInAgain);
  }

  private fail<T>(method: string, path: string, reason: string): Observable<T> {
    console.debug(`api ${method} ${path} failed: ${reason}`);
    return EMPTY;
  }
}

/** Why a reply holds no record to deliver, or null when it holds one. */
function failureOf(answer: TransportReply): SendFailure | null {
  // The browser knows when the phone has no network at all; otherwise the service is out of reach.
  if (noReply(answer)) return { kind: navigator.onLine === false ? 'offline' : 'unreachable' };
  // An empty body parses to null; no screen can read a record from it.
  if (succeeded(answer)) return answer.json && answer.body !== null ? null : { kind: 'unreadable' };
  const body = answer.body;
  const message =
    typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : null;
  return {
    kind: 'refused',
    status: answer.status,
    message: typeof message === 'string' && message.trim() !== '' ? message : null,
  };
}

const succeeded = (answer: TransportReply) => answer.status >= 200 && answer.status < 300;

/**
 * No reply came from the service: the request never got through, or the offline worker, whose
 * fetch under it failed, answered its bodiless 504 instead.
 */
function noReply(answer: TransportReply): boolean {
  return answer.status === 0 || (answer.status === 504 && answer.body === null);
}

function describeFailure(answer: TransportReply): string {
  if (noReply(answer)) return 'no connection';
  if (succeeded(answer)) return answer.body === null ? 'empty reply' : 'reply is not JSON';
  return `HTTP ${answer.status}`;
}
