import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatListModule } from '@angular/material/list';
import { MatSidenavModule } from '@angular/material/sidenav';
import { MatToolbarModule } from '@angular/material/toolbar';
import { Router, RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { environment } from '../../environments/environment';
import { navFor, roleLabels } from './access';
import { Notify } from './notify';
import { Session } from './session';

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
      <span class="office">{{ office }}</span>
      <span class="spacer"></span>
      @if (session.staff(); as staff) {
        <span class="who"
          >{{ staff.name }} <span class="role">{{ roleLabel() }}</span></span
        >
      }
      <button mat-stroked-button type="button" (click)="signOut()">Sign out</button>
    </mat-toolbar>
    <mat-sidenav-container class="body">
      <mat-sidenav mode="side" opened class="nav">
        <mat-nav-list aria-label="Screens">
          @for (entry of nav(); track entry.screen) {
            <a
              mat-list-item
              [routerLink]="entry.path"
              routerLinkActive
              #active="routerLinkActive"
              [routerLinkActiveOptions]="{ exact: entry.path === '/' }"
              [activated]="active.isActive"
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
    .nav {
      width: 200px;
    }
  `,
})
export class Shell {
  protected readonly session = inject(Session);
  protected readonly office = environment.officeName;
  private readonly router = inject(Router);
  private readonly notify = inject(Notify);
  protected readonly nav = computed(() => navFor(this.session.role()));
  protected readonly roleLabel = computed(() => {
    const role = this.session.role();
    return role ? roleLabels[role] : '';
  });

  protected async signOut(): Promise<void> {
    try {
      await this.session.signOut();
    } catch (err) {
      this.notify.failed('sign out on the service', err);
    }
    await this.router.navigateByUrl('/sign-in');
  }
}
