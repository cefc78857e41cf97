import {
  Component,
  DOCUMENT,
  type OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { LiveUpdateRecord } from '@nelvora/contract';
import { ApiProvider } from '../../core/api-provider';
import { Navigation } from '../../core/navigation';
import { SessionStore } from '../../core/session-store';
import { captureAllowedPosition } from '../../core/session-store-position';
import { displayText } from '../../core/display-text';
import { Texts } from '../../core/texts/texts';
import { homeShell } from '../../core/home-shell';
import { PERMISSIONS } from '../../platform/permissions';
import { POSITION } from '../../platform/position';
import { TOOLKIT_ALERTS } from '../../platform/toolkit-alerts';
import { type HomeTile, homeTiles } from './home-tiles';
import { cutDescription, previewUpdates } from './live-update-preview';

/** The hub at `/`: made once at start, it keeps its live updates for the life of the app. */
@Component({
  selector: 'app-home-page',
  imports: [IonContent],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
})
export class HomePage implements OnInit {
  private readonly api = inject(ApiProvider);
  private readonly session = inject(SessionStore);
  private readonly navigation = inject(Navigation);
  private readonly position = inject(POSITION);
  private readonly permissions = inject(PERMISSIONS);
  private readonly alerts = inject(TOOLKIT_ALERTS);
  private readonly texts = inject(Texts);
  protected readonly t = this.texts.t;

  protected readonly tiles = homeTiles;
  private readonly updates = signal<Partial<LiveUpdateRecord>[]>([]);
  protected readonly cards = computed(() =>
    this.updates().map((update) => ({
      // An 80-pixel thumbnail: the small rendition where the office published one.
      image: update.thumb_url || update.image_url || undefined,
      title: displayText(this.texts.field(update, 'title')),
      description: cutDescription(displayText(this.texts.field(update, 'lv_desc'))),
    })),
  );

  constructor() {
    const doc = inject(DOCUMENT);
    // The page's own first view goes once this one is drawn beneath it, and a tile tapped on it
    // opens now.
    afterNextRender(() =>
      requestAnimationFrame(() => {
        const shell = homeShell(doc);
        shell.remove();
        const tile = homeTiles.find((t) => t.path === shell.tapped);
        if (tile) this.openTile(tile);
      }),
    );
  }

  ngOnInit(): void {
    this.loadLiveUpdates();
    void captureAllowedPosition(this.permissions, this.position, this.session);
  }

  protected open(path: string): void {
    void this.navigation.open(path);
  }

  protected openTile(tile: HomeTile): void {
    if (tile.guarded) void this.passLoginGate(tile.path);
    else this.open(tile.path);
  }

  /** Read at every tap, so a sign-in or a logout since the last tap counts at once. */
  private async passLoginGate(path: string): Promise<void> {
    if (this.session.isSignedIn()) {
      this.open(path);
      return;
    }
    const closed = await this.alerts.present({
      header: 'Nelvora ',
      message: 'Please Login ?',
      buttons: ['Ok'],
    });
    if (closed.button === 'Ok') this.open('/login');
  }

  private loadLiveUpdates(): void {
    this.api.getliveupdates().subscribe((reply) => this.updates.set(previewUpdates(reply)));
  }
}
