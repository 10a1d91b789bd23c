import type { ChunkingContext } from 'rolldown';

/**
 * Puts every module that `root` imports statically, directly or not, into one chunk named
 * `name` (modules a group of higher priority took stay there). Loaded by dynamic import, such a
 * module would otherwise be cut into dozens of small chunks shared with the screens: as many
 * requests, and as many preload tags for the page to add in one task.
 */
export function closureChunk(root: string, name: string) {
  let reachable: Set<string> | undefined;
  return (id: string, ctx: ChunkingContext): string | null => {
    if (!reachable) {
      reachable = new Set([root]);
      const queue = [root];
      while (queue.length > 0) {
        for (const next of ctx.getModuleInfo(queue.pop()!)?.importedIds ?? []) {
          if (!reachable.has(next)) {
            reachable.add(next);
            queue.push(next);
          }
        }
      }
    }
    // Virtual modules (the preload helper) are shared with the page's own entry.
    return reachable.has(id) && !id.startsWith('\0') ? name : null;
  };
}
