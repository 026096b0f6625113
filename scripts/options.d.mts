/*
 * Types `options.mjs` for TypeScript callers: each value's type follows from the option's own
 * declaration.
 */
import type { parseArgs, ParseArgsConfig } from 'node:util'

type Options = NonNullable<ParseArgsConfig['options']>

export declare function refuse(usage: string, problem: string): never
export declare function readOptions<T extends Options>(usage: string, options: T, args?: string[]): ReturnType<typeof parseArgs<{ options: T; strict: true }>>['values']
