// A screen is a folder holding a routed page (`*-page.ts`); it may take what it shares with other
// screens from core/, platform/ or a shared folder of its area, but never from another screen.
import { readdirSync } from 'node:fs';
import path from 'node:path';

const pageFolders = new Map();

function holdsPage(dir) {
  let holds = pageFolders.get(dir);
  if (holds === undefined) {
    try {
      holds = readdirSync(dir).some((name) => name.endsWith('-page.ts'));
    } catch {
      holds = false;
    }
    pageFolders.set(dir, holds);
  }
  return holds;
}

const marker = `${path.sep}screens${path.sep}`;

/** The screen folder that holds `file`, or undefined when it lies in none. */
function screenOf(file) {
  const at = file.lastIndexOf(marker);
  if (at < 0) return undefined;
  const root = file.slice(0, at + marker.length - 1);
  for (let dir = path.dirname(file); dir.length > root.length; dir = path.dirname(dir)) {
    if (holdsPage(dir)) return dir;
  }
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
const noOtherScreen = {
  meta: {
    type: 'problem',
    docs: { description: "Forbid importing from another screen's folder." },
    messages: {
      otherScreen:
        "'{{source}}' belongs to the screen in {{screen}}; move what both use to a shared place.",
    },
    schema: [],
  },
  create(context) {
    // Only the screens' own folders are held to this; core's route table loads every screen.
    if (!context.filename.includes(marker)) return {};
    const own = screenOf(context.filename);
    const check = (node) => {
      const source = node?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = screenOf(path.resolve(path.dirname(context.filename), source));
      if (target && target !== own) {
        const screen = path.relative(context.cwd, target).split(path.sep).join('/');
        context.report({ node, messageId: 'otherScreen', data: { source, screen } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
    };
  },
};

export default { rules: { 'no-other-screen': noOtherScreen } };
