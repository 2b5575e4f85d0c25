// Reading untrusted data (stored state, partner payloads, server and AI answers) through valibot
// schemas. The rule of every reader: anything odd gives a harmless value, nothing throws.
import * as v from 'valibot';

export type Rec = Record<string, unknown>;

/** A JSON object: neither null nor a list (valibot's own object schemas let lists through). */
export const isRecord = (x: unknown): x is Rec => typeof x === 'object' && x !== null && !Array.isArray(x);

/** Any JSON object, taken as it is. */
export const anyRecord = v.custom<Rec>(isRecord);

/** An object with these fields checked and every other field kept. */
export const looseRecord = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(anyRecord, v.looseObject(entries));

/** An object with only these fields, each checked; every other field is left behind. */
export const strictRecord = <E extends v.ObjectEntries>(entries: E) => v.pipe(anyRecord, v.object(entries));

/** A text, else `def`. */
export const textOr = (def: string) => v.fallback(v.string(), def);

/** A finite number, else `def`. */
export const finiteOr = (def: number) => v.fallback(v.pipe(v.number(), v.finite()), def);

/** A non-empty text. */
export const someText = v.pipe(v.string(), v.nonEmpty());

/** Own keys of an object without the one that would replace a prototype on assignment. */
export const ownKeys = (o: Rec): string[] => Object.keys(o).filter((k) => k !== '__proto__');

/**
 * The value of `x` under the schema, or `def` where the schema refuses it. No schema here throws
 * (the readers' property tests hold them to that), so nothing is caught.
 */
export function readAs<S extends v.GenericSchema, D>(schema: S, x: unknown, def: D): v.InferOutput<S> | D {
  const out = v.safeParse(schema, x);
  return out.success ? out.output : def;
}

/** The schema, with `def` for anything it refuses: the value may be of another type than the schema's. */
export const or = <S extends v.GenericSchema, D>(schema: S, def: D | (() => D)) =>
  v.fallback(schema as unknown as v.GenericSchema<v.InferInput<S>, v.InferOutput<S> | D>, def as never);

/** A checked object taken as the type the rest of the app holds it as. */
export const cast = <T>() => v.transform<Rec, T>((x) => x as unknown as T);

/** An object whose values are each read by `schema`: entries it refuses, and keys `keyOk` refuses, are left out. */
export const recordOf = <S extends v.GenericSchema>(schema: S, keyOk: (k: string) => boolean = () => true) =>
  v.pipe(
    anyRecord,
    v.transform((o) => {
      const out: Record<string, v.InferOutput<S>> = {};
      for (const k of ownKeys(o)) {
        if (!keyOk(k)) continue;
        const r = v.safeParse(schema, o[k]);
        if (r.success) out[k] = r.output;
      }
      return out;
    }),
  );

/** As `recordOf`, and anything but an object reads as an empty one. */
export const entriesOf = <S extends v.GenericSchema>(schema: S, keyOk?: (k: string) => boolean) =>
  or(recordOf(schema, keyOk), () => ({}) as Record<string, v.InferOutput<S>>);

/** A list whose members are each read by `schema`, refused ones left out. */
export const listOf = <S extends v.GenericSchema>(schema: S) =>
  v.pipe(
    v.array(v.unknown()),
    v.transform((list) =>
      list.flatMap((x) => {
        const r = v.safeParse(schema, x);
        return r.success ? [r.output as v.InferOutput<S>] : [];
      }),
    ),
  );

/** As `listOf`, and anything but a list reads as empty. */
export const membersOf = <S extends v.GenericSchema>(schema: S) =>
  or(listOf(schema), () => [] as v.InferOutput<S>[]);

/** Marks a field that goes where its value is of the wrong type (see `dropGone`). */
export const GONE: unique symbol = Symbol('gone');

/** An optional field that is left out where its value is of the wrong type. */
export const orGone = <S extends v.GenericSchema>(schema: S) => v.optional(or(schema, GONE));

/** The object without the fields marked gone. */
export function dropGone<T extends object>(o: T): T {
  const r = o as Record<string, unknown>;
  for (const k of Object.keys(r)) if (r[k] === GONE) delete r[k];
  return o;
}

/** A finite number within [min, max]. */
export const within = (min: number, max: number) => v.pipe(v.number(), v.minValue(min), v.maxValue(max));
