// Form rules written with zod (its small `zod/mini` entry), whose code arrives when a form is
// first checked. In the web build zod is a script of its own: the sign-in screen draws without
// it and fetches it while the user types (preloadValidation). Every unit reaches zod through
// here; only zodKit imports it (ESLint holds that line), so zod stays in that one script.
import type { FieldValues, Resolver } from 'react-hook-form';
import type * as ZodMini from 'zod/mini';

export type Zod = typeof ZodMini.z;
type Kit = typeof import('./zodKit');

/** A schema as a form's rules are written: from the zod it is given. */
export type SchemaBuilder<S extends ZodMini.ZodMiniType> = (z: Zod) => S;

let pending: Promise<Kit> | undefined;

/** The rules' code, fetched once; a failed fetch is tried again on the next check. */
export function loadValidation(): Promise<Kit> {
  pending ??= import('./zodKit').catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}

/** Starts fetching the rules' code, e.g. when the user starts filling a form in. */
export function preloadValidation(): void {
  void loadValidation().catch(() => undefined);
}

/**
 * react-hook-form's resolver for the schema that `build` makes: the first check waits for the
 * rules' code, builds the schema once and checks with zod's own resolver from then on.
 */
export function lazyZodResolver<S extends ZodMini.ZodMiniType<unknown, FieldValues>>(
  build: SchemaBuilder<S>,
): Resolver<ZodMini.input<S>, unknown, ZodMini.output<S>> {
  let resolver: Resolver<ZodMini.input<S>, unknown, ZodMini.output<S>> | undefined;
  return async (values, context, options) => {
    if (!resolver) {
      const kit = await loadValidation();
      resolver = kit.zodResolver(build(kit.z)) as Resolver<ZodMini.input<S>, unknown, ZodMini.output<S>>;
    }
    return resolver(values, context, options);
  };
}
