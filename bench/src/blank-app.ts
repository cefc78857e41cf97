// The baseline: a blank one-page Ionic Angular app (a header, a card and a button), written to a
// temporary folder and built with this repository's own toolchain and versions.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Keeps the whole project as a map from relative path to file text, which buildBlankApp turns into
 * a built site. The steps there depend on each other: the sources are written, the packages are
 * linked in beside them, the Angular build runs on both, and the compression script works on what
 * the build wrote. Nothing here removes the temporary folder, so it stays on disk until the caller
 * deletes it.
 */
const files: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank', private: true, version: '0.0.0' }),
  'angular.json': JSON.stringify({
    version: 1,
    cli: { analytics: false, packageManager: 'npm' },
    projects: {
      blank: {
        projectType: 'application',
        root: '',
        sourceRoot: 'src',
        architect: {
          build: {
            builder: '@angular/build:application',
            options: {
              outputPath: { base: 'dist/blank', browser: '' },
              index: 'src/index.html',
              browser: 'src/main.ts',
              tsConfig: 'tsconfig.json',
              styles: ['src/global.scss'],
            },
            configurations: {
              // The same optimisation as the app's production build.
              production: {
                optimization: {
                  scripts: true,
                  styles: { minify: true, inlineCritical: true },
                  fonts: false,
                },
                outputHashing: 'all',
              },
            },
            defaultConfiguration: 'production',
          },
        },
      },
    },
  }),
  'tsconfig.json': JSON.stringify({
    compilerOptions: {
      strict: true,
      target: 'ES2022',
      module: 'ES2022',
      moduleResolution: 'bundler',
      lib: ['ES2022', 'dom'],
      skipLibCheck: true,
      isolatedModules: true,
    },
    files: ['src/main.ts'],
  }),
  'src/index.html': `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Blank</title>
    <base href="/" />
    <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0" />
  </head>
  <body>
    <app-root></app-root>
  </body>
</html>
`,
  'src/global.scss': [
    'core',
    'normalize',
    'structure',
    'typography',
    'padding',
    'float-elements',
    'text-alignment',
    'text-transformation',
    'flex-utils',
    'display',
  ]
    .map((sheet) => `@use '@ionic/angular/css/${sheet}.css';`)
    .join('\n'),
  'src/main.ts': `import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  IonApp, IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonHeader,
  IonTitle, IonToolbar, provideIonicAngular,
} from '@ionic/angular';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton],
  template: \`<ion-app>
    <ion-header><ion-toolbar><ion-title>Blank</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <ion-card>
        <ion-card-header><ion-card-title>A card</ion-card-title></ion-card-header>
        <ion-card-content>Some text in the card.</ion-card-content>
      </ion-card>
      <ion-button expand="block">A button</ion-button>
    </ion-content>
  </ion-app>\`,
})
class App {}

bootstrapApplication(App, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({})],
}).catch((err: unknown) => console.error(err));
`,
};

/** Writes and builds the blank app; returns the folder of its built files. */
export function buildBlankApp(repoRoot: string): { dir: string; dist: string } {
  // mkdtempSync adds random characters to the prefix, so two runs at once do not write into one
  // folder.
  const dir = mkdtempSync(path.join(tmpdir(), 'nelvora-bench-blank-'));
  for (const [name, text] of Object.entries(files)) {
    // Keys such as src/main.ts name a subfolder, which must exist before the write. With recursive
    // set, a folder that is already there, such as the root for package.json, is no error.
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  // The repository's packages, so the versions are exactly the app's.
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Resolution starts from app/package.json, so it finds the CLI that the app itself would load,
  // whether the package sits under app or higher up in the repository.
  const ng = createRequire(path.join(repoRoot, 'app', 'package.json')).resolve(
    '@angular/cli/bin/ng.js',
  );
  // The working directory makes the CLI pick up the angular.json written above, and as no
  // configuration is named, its defaultConfiguration, production, applies. Standard output is
  // dropped but errors still reach the terminal, and a failed build throws before any path is
  // returned.
  execFileSync(process.execPath, [ng, 'build'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  // Must agree with outputPath in angular.json. Its empty browser entry puts the files straight
  // into dist/blank instead of a browser subfolder.
  const dist = path.join(dir, 'dist', 'blank');
  // Compressed copies as the app's own build writes them, so both are served alike.
  execFileSync(process.execPath, [path.join(repoRoot, 'scripts', 'precompress.mjs'), dist], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The caller needs both paths: dist to serve or measure the result, dir to delete everything.
  return { dir, dist };
}
