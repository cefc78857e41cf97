/*
 * Frames the routed screens with a toolbar, a navigation list and the outlet where the current
 * screen appears. The role signal of Session drives both the list and the role text, so they
 * follow a change of session without any call from here. The window width decides whether the list
 * is a fixed column or a drawer. Signing out goes through Session first and then to the sign-in
 * form.
 */
import { BreakpointObserver } from '@angular/cdk/layout';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatListModule } from '@angular/material/list';
import { MatSidenavModule } from '@angular/material/sidenav';
import { MatToolbarModule } from '@angular/material/toolbar';
import { Router, RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { environment } from '../../environments/environment';
import { map } from 'rxjs';
import { navFor, roleLabels } from './access';
import { Notify } from './notify';
import { Session } from './session';

/**
 * The entry for '/' must match exactly, because each path starts with '/' and it would otherwise
 * look active on every screen. Other entries match by prefix, so a page below one keeps it
 * highlighted. At 1099px or less, a click on an entry also closes the drawer; from 1100px the list
 * sits beside the content and stays open.
 */
@Component({
  selector: 'app-shell',
  imports: [
    MatToolbarModule,
    MatSidenavModule,
    MatListModule,
    MatButtonModule,
    RouterOutlet,
    RouterLink,
    RouterLinkActive,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-toolbar class="top">
      @if (narrow()) {
        <button mat-button type="button" (click)="nav.toggle()" aria-label="Show the screens">
          Menu
        </button>
      }
      <span class="office">{{ office }}</span>
      <span class="spacer"></span>
      @if (session.staff(); as staff) {
        <span class="who"
          >{{ staff.name }} <span class="role">{{ roleLabel() }}</span></span
        >
      }
      <a mat-button routerLink="/password">Change password</a>
      <button mat-stroked-button type="button" (click)="signOut()">Sign out</button>
    </mat-toolbar>
    <mat-sidenav-container class="body">
      <mat-sidenav #nav [mode]="narrow() ? 'over' : 'side'" [opened]="!narrow()" class="side-nav">
        <mat-nav-list aria-label="Screens">
          @for (entry of entries(); track entry.screen) {
            <a
              mat-list-item
              [routerLink]="entry.path"
              routerLinkActive
              #active="routerLinkActive"
              [routerLinkActiveOptions]="{ exact: entry.path === '/' }"
              [activated]="active.isActive"
              (click)="narrow() && nav.close()"
              >{{ entry.label }}</a
            >
          }
        </mat-nav-list>
      </mat-sidenav>
      <mat-sidenav-content><router-outlet /></mat-sidenav-content>
    </mat-sidenav-container>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100vh;
    }
    .top {
      gap: 16px;
      background: var(--mat-sys-primary-container);
      color: var(--mat-sys-on-primary-container);
    }
    .office {
      font-weight: 600;
    }
    .spacer {
      flex: 1;
    }
    .who {
      font: var(--mat-sys-body-large);
    }
    .role {
      font: var(--mat-sys-label-medium);
      opacity: 0.8;
      margin-left: 4px;
    }
    .body {
      flex: 1;
    }
    .side-nav {
      width: 200px;
    }
  `,
})
export class Shell {
  protected readonly session = inject(Session);
  protected readonly office = environment.officeName;
  private readonly router = inject(Router);
  private readonly notify = inject(Notify);
  /**
   * Recomputed when the role changes; with nobody signed in, navFor receives undefined.
   */
  protected readonly entries = computed(() => navFor(this.session.role()));
  /** A tablet held upright gets the navigation as a drawer, so the tables keep their width. */
  protected readonly narrow = toSignal(
    inject(BreakpointObserver)
      .observe('(max-width: 1099px)')
      .pipe(map((state) => state.matches)),
    { initialValue: false },
  );
  /**
   * Gives empty text while the role is undefined, which happens as soon as the session ends,
   * before the route has changed.
   */
  protected readonly roleLabel = computed(() => {
    const role = this.session.role();
    return role ? roleLabels[role] : '';
  });

  /**
   * Session clears its local state in a finally block, so the staff member is signed out here even
   * when the call fails. The catch reports that failure and lets the navigation run; without it
   * the shell would stay on screen with nobody signed in.
   */
  protected async signOut(): Promise<void> {
    try {
      await this.session.signOut();
    } catch (err) {
      this.notify.failed('sign out on the service', err);
    }
    await this.router.navigateByUrl('/sign-in');
  }
}
