import { Injectable, computed, inject, signal } from '@angular/core';
import { OfficeApi } from '../../core/api';
import type { Department } from '@nelvora/contract';

/** The departments, fetched once for the pickers; the admin screen reloads them after a change. */
@Injectable({ providedIn: 'root' })
export class Departments {
  private readonly api = inject(OfficeApi);
  private loaded = false;
  readonly all = signal<Department[]>([]);
  readonly activeNames = computed(() =>
    this.all()
      .filter((d) => d.active)
      .map((d) => d.name),
  );

  load(force = false): void {
    if (this.loaded && !force) return;
    this.loaded = true;
    this.api.departments().then(
      (reply) => this.all.set(reply.departments),
      () => (this.loaded = false),
    );
  }
}
