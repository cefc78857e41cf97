import {
  Component,
  DestroyRef,
  ElementRef,
  type OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { home } from 'ionicons/icons';
import { map } from 'rxjs';
import { Navigation } from '../navigation';
import { ScreenTitleStrategy } from '../screen-title';

addIcons({ home });

/**
 * The header shared by every screen but home and login: a back button while a screen lies
 * beneath, the title (the route's `title` unless the screen gives its own) and a home button.
 */
@Component({
  selector: 'app-screen-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon],
  templateUrl: './screen-header.html',
  styleUrl: './screen-header.scss',
})
export class ScreenHeader implements OnInit {
  /** Overrides the route's title, for screens whose title follows their parameters. */
  readonly title = input<string | undefined>(undefined);
  /** Where the home button leads; the sign-up screen sends it to the login screen. */
  readonly homePath = input('/');

  private readonly navigation = inject(Navigation);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly documentTitle = inject(ScreenTitleStrategy);

  private readonly routeTitle = toSignal(
    inject(ActivatedRoute).data.pipe(map((data) => (data['title'] as string | undefined) ?? '')),
    { initialValue: '' },
  );
  protected readonly shownTitle = computed(() => this.title() ?? this.routeTitle());
  protected readonly hasScreenBeneath = signal(false);

  constructor() {
    // A screen's place in the stack is known once the outlet has put it there, which is
    // after construction; a later root navigation could also take away what lies beneath.
    const changes = this.outlet?.stackDidChange.subscribe(({ enteringView }) => {
      if ((enteringView.element as Element | undefined)?.contains(this.host.nativeElement)) {
        this.readStack();
        this.showOwnTitle();
      }
    });
    inject(DestroyRef).onDestroy(() => changes?.unsubscribe());
    effect(() => this.showOwnTitle());
  }

  ngOnInit(): void {
    this.readStack();
  }

  protected goHome(): void {
    void this.navigation.open(this.homePath());
  }

  /** The route names the document; a screen that chooses its own title renames it. */
  private showOwnTitle(): void {
    const own = this.title();
    if (own !== undefined) this.documentTitle.show(own);
  }

  private readStack(): void {
    this.hasScreenBeneath.set(this.outlet?.canGoBack() ?? false);
  }
}
