/*
 * Turns each office operation into one HTTP call under officeApiBase. Reads go through get and
 * changes through send, which both give a promise of the reply's body; files go through upload,
 * which gives a stream of events instead. Most request and reply types are looked up in the
 * contract by operation name, so they are checked at compile time and not against what arrives.
 * Failures are not caught here: they reach the caller as a rejected promise or an Observable
 * error.
 */
import { HttpClient, type HttpEvent, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type {
  FeedKind,
  GrievanceFilter,
  PublishedAchievement,
  PublishedEvent,
  PublishedGalleryCategory,
  PublishedGalleryPicture,
  PublishedLiveUpdate,
  PublishedNotification,
  ScheduleEntry,
  UploadedPicture,
  JobFilter,
  OfficeOperationMap,
  OfficeOperationName,
  OfficeReplyOf,
  OfficeRequestOf,
} from '@nelvora/contract';
import { type Observable, firstValueFrom } from 'rxjs';
import { officeApiBase } from './csrf';

type Reply<N extends OfficeOperationName> = Promise<OfficeReplyOf<N>>;
/**
 * Strips null and undefined from the operation's query type, so a method that takes it must be
 * given an object.
 */
type Query<N extends OfficeOperationName> = NonNullable<OfficeOperationMap[N]['query']>;

/** Drops unset values so the service sees only the filters in use. */
export function queryParams(values: Readonly<Record<string, string | undefined>>): HttpParams {
  let params = new HttpParams();
  for (const [key, value] of Object.entries(values)) {
    // HttpParams is immutable and set returns a new object, so without the assignment the filter
    // would be lost. An empty string counts as unset: { q: 'road', month: '' } becomes q=road.
    if (value !== undefined && value !== '') params = params.set(key, value);
  }
  return params;
}

/** An export's address with the current filter; the browser downloads it itself, streamed. */
export function exportUrl(
  file: 'grievances.csv' | 'jobs.csv',
  filter: GrievanceFilter | JobFilter,
): string {
  const query = queryParams(filter).toString();
  // The question mark appears only when some filter is in use: q set to road gives
  // grievances.csv?q=road, and no filter gives plain grievances.csv.
  return `${officeApiBase}${file}${query ? `?${query}` : ''}`;
}

/** An item of any published feed, as the console lists and edits it. */
export type FeedItem =
  | ScheduleEntry
  | PublishedLiveUpdate
  | PublishedNotification
  | PublishedEvent
  | PublishedAchievement
  | PublishedGalleryCategory;

/** The lists of published items, by the path segment of their operations. */
type ListKind = FeedKind | 'gallery';

/**
 * Encodes a value as a single path segment, so a slash or question mark inside it cannot change
 * the address: A/1 becomes A%2F1.
 */
const part = (value: string | number) => encodeURIComponent(String(value));

/** The console's only way to the service; the interceptor adds the cookie and CSRF header. */
@Injectable({ providedIn: 'root' })
export class OfficeApi {
  private readonly http = inject(HttpClient);

  private get<T>(path: string, query: object = {}): Promise<T> {
    // The cast only satisfies the compiler and converts nothing, so the query's values must
    // already be strings or undefined.
    const params = queryParams(query as Record<string, string | undefined>);
    // HttpClient sends nothing until something subscribes; firstValueFrom does so at once, so the
    // request goes out whether or not the caller awaits the promise.
    return firstValueFrom(this.http.get<T>(officeApiBase + path, { params }));
  }

  /**
   * The body is optional because the DELETE calls pass none.
   */
  private send<T>(method: 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown): Promise<T> {
    return firstValueFrom(this.http.request<T>(method, officeApiBase + path, { body }));
  }

  /**
   * The operations are arrow-function fields, so one can be handed over as a bare callback and
   * still find its own this.
   */
  whoAmI = (): Reply<'whoAmI'> => this.get('session');
  signIn = (body: OfficeRequestOf<'signIn'>): Reply<'signIn'> => this.send('POST', 'session', body);
  signOut = (): Reply<'signOut'> => this.send('DELETE', 'session');
  setPassword = (body: OfficeRequestOf<'setPassword'>): Reply<'setPassword'> =>
    this.send('POST', 'session/password', body);

  dashboard = (): Reply<'dashboard'> => this.get('dashboard');

  grievances = (query: Query<'grievances'>): Reply<'grievances'> => this.get('grievances', query);
  grievance = (ref: string): Reply<'grievance'> => this.get(`grievances/${part(ref)}`);
  grievanceAction = (
    ref: string,
    body: OfficeRequestOf<'grievanceAction'>,
  ): Reply<'grievanceAction'> => this.send('POST', `grievances/${part(ref)}/actions`, body);
  bulkAssign = (body: OfficeRequestOf<'bulkAssign'>): Reply<'bulkAssign'> =>
    this.send('POST', 'grievances/assign', body);

  departments = (): Reply<'departments'> => this.get('departments');
  addDepartment = (body: OfficeRequestOf<'addDepartment'>): Reply<'addDepartment'> =>
    this.send('POST', 'departments', body);
  updateDepartment = (
    id: number,
    body: OfficeRequestOf<'updateDepartment'>,
  ): Reply<'updateDepartment'> => this.send('PUT', `departments/${part(id)}`, body);

  jobs = (query: Query<'jobs'>): Reply<'jobs'> => this.get('jobs', query);
  job = (id: number | string): Reply<'job'> => this.get(`jobs/${part(id)}`);
  markJob = (id: number, body: OfficeRequestOf<'markJob'>): Reply<'markJob'> =>
    this.send('POST', `jobs/${part(id)}/assigned`, body);
  /**
   * As a POST this is one of the calls to which the interceptor adds the CSRF header; a GET would
   * go without it.
   */
  revealAadhaar = (id: number): Reply<'revealAadhaar'> =>
    this.send('POST', `jobs/${part(id)}/reveal-aadhaar`, {});

  staffList = (): Reply<'staffList'> => this.get('staff');
  addStaff = (body: OfficeRequestOf<'addStaff'>): Reply<'addStaff'> =>
    this.send('POST', 'staff', body);
  updateStaff = (id: number, body: OfficeRequestOf<'updateStaff'>): Reply<'updateStaff'> =>
    this.send('PUT', `staff/${part(id)}`, body);

  audit = (query: Query<'audit'>): Reply<'audit'> => this.get('audit', query);

  // The four feeds and the gallery's categories share one shape of operations; the form knows
  // each kind's fields.
  feedItems = (kind: ListKind, q: string): Promise<{ items: FeedItem[] }> =>
    this.get(`publish/${kind}`, { q });
  /**
   * Schedule entries share the paths for adding, changing and removing, but are read by month
   * through scheduleEntries, so 'schedule' is added to the type here and not in feedItems.
   */
  addFeedItem = (kind: ListKind | 'schedule', body: Record<string, unknown>): Promise<FeedItem> =>
    this.send('POST', `publish/${kind}`, body);
  /**
   * The intersection leaves the form's fields open but makes the compiler refuse a change that
   * carries no version.
   */
  changeFeedItem = (
    kind: ListKind | 'schedule',
    id: number,
    body: Record<string, unknown> & { version: number },
  ): Promise<FeedItem> => this.send('PUT', `publish/${kind}/${part(id)}`, body);
  /**
   * One operation's reply type stands for every kind, which holds only while all removals answer
   * in the same shape.
   */
  removeFeedItem = (kind: ListKind | 'schedule', id: number): Reply<'removeLiveUpdate'> =>
    this.send('DELETE', `publish/${kind}/${part(id)}`);

  scheduleEntries = (month: string): Reply<'scheduleEntries'> =>
    this.get('publish/schedule', { month });

  ttdMonth = (month: string): Reply<'ttdMonth'> => this.get('publish/ttd', { month });
  setTtdDay = (day: string, result: number): Reply<'setTtdDay'> =>
    this.send('PUT', `publish/ttd/${part(day)}`, { result });
  setTtdDays = (body: OfficeRequestOf<'setTtdDays'>): Reply<'setTtdDays'> =>
    this.send('POST', 'publish/ttd', body);

  galleryPictures = (category: number): Reply<'galleryPictures'> =>
    this.get(`publish/gallery/${part(category)}/pictures`);
  /**
   * An existing picture is addressed by its own id, without its category: a picture is added under
   * publish/gallery/4/pictures, but picture 7 is then changed at publish/gallery-pictures/7.
   */
  changeGalleryPicture = (
    id: number,
    body: OfficeRequestOf<'changeGalleryPicture'>,
  ): Reply<'changeGalleryPicture'> =>
    this.send('PUT', `publish/gallery-pictures/${part(id)}`, body);
  removeGalleryPicture = (id: number): Reply<'removeGalleryPicture'> =>
    this.send('DELETE', `publish/gallery-pictures/${part(id)}`);

  listWards = (): Reply<'listWards'> => this.get('lists/wards');
  addWard = (body: OfficeRequestOf<'addWard'>): Reply<'addWard'> =>
    this.send('POST', 'lists/wards', body);
  changeWard = (ward: number, body: OfficeRequestOf<'changeWard'>): Reply<'changeWard'> =>
    this.send('PUT', `lists/wards/${part(ward)}`, body);
  addArea = (body: OfficeRequestOf<'addArea'>): Reply<'addArea'> =>
    this.send('POST', 'lists/areas', body);
  changeArea = (id: number, body: OfficeRequestOf<'changeArea'>): Reply<'changeArea'> =>
    this.send('PUT', `lists/areas/${part(id)}`, body);
  listQualifications = (): Reply<'listQualifications'> => this.get('lists/qualifications');
  addQualification = (body: OfficeRequestOf<'addQualification'>): Reply<'addQualification'> =>
    this.send('POST', 'lists/qualifications', body);
  changeQualification = (
    id: number,
    body: OfficeRequestOf<'changeQualification'>,
  ): Reply<'changeQualification'> => this.send('PUT', `lists/qualifications/${part(id)}`, body);

  /** Upload events, so the form can show how far the file has gone. */
  uploadPicture = (file: File): Observable<HttpEvent<UploadedPicture>> =>
    this.upload<UploadedPicture>('publish/pictures', file);
  /** One file a request, so a file the service refuses fails alone. */
  addGalleryPicture = (
    category: number,
    file: File,
  ): Observable<HttpEvent<PublishedGalleryPicture>> =>
    this.upload<PublishedGalleryPicture>(`publish/gallery/${part(category)}/pictures`, file);

  /**
   * Unlike send, this returns the Observable itself, so nothing is uploaded until the caller
   * subscribes, and a second subscription would upload the file again. Unsubscribing before the
   * end cancels the request.
   */
  private upload<T>(path: string, file: File): Observable<HttpEvent<T>> {
    const form = new FormData();
    // No content type is set by hand, because the browser must write the multipart header itself
    // with the boundary it chose.
    form.append('picture', file, file.name);
    // Both options are needed: reportProgress turns the progress events on, and observing events
    // lets them through, where the default would emit only the reply's body.
    return this.http.post<T>(officeApiBase + path, form, {
      reportProgress: true,
      observe: 'events',
    });
  }
}
