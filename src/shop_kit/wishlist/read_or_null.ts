import type { AppScope } from '#/lib/app_scope';
import type { Token } from '#/lib/type_name';

/** The scope's value, or null where the scope does not provide it. */
export function readOrNull<T>(scope: AppScope, type: Token<T>): T | null {
  try {
    return scope.read(type);
  } catch {
    return null;
  }
}
