/**
 * Finds what the shipped JavaScript and CSS use that an older Chrome (the phones' WebView) lacks,
 * from the browser compatibility data. It reads the code as built, so library code, the bundler's
 * own output and our own are judged alike.
 */
import bcd, { type Identifier } from '@mdn/browser-compat-data';
import { parse, type Node } from 'acorn';
import { ancestor, simple } from 'acorn-walk';
import postcss, { type AtRule, type Container } from 'postcss';

export interface Finding {
  /** The feature, as the compatibility data names it ("javascript.builtins.Array.at"). */
  feature: string;
  /** The first Chrome that has it. */
  chrome: number;
  file: string;
  /** Where in the file: line and column of the first use. */
  at: string;
}

/**
 * The first Chrome version with the feature unprefixed and unflagged (a partial implementation
 * counts: it is there, if rougher); Infinity when none has it. A feature outside the standards
 * (`Function.displayName`) counts as always there: code reads it only where a browser has it.
 */
export function chromeVersion(entry: Identifier | undefined): number {
  const compat = entry?.__compat;
  if (compat?.status?.standard_track === false) return 0;
  const support = compat?.support.chrome;
  const statements = support === undefined ? [] : Array.isArray(support) ? support : [support];
  let first = statements.length === 0 ? 0 : Infinity;
  for (const statement of statements) {
    if (statement.prefix || statement.flags || statement.alternative_name) continue;
    const added = statement.version_added;
    if (typeof added === 'string' && added !== 'preview')
      first = Math.min(first, Number(added.replace('≤', '')));
  }
  return first;
}

const lookup = (path: string): Identifier | undefined =>
  path
    .split('.')
    .reduce<Identifier | undefined>(
      (node, key) => node?.[key] as Identifier | undefined,
      bcd as unknown as Identifier,
    );

const features = (tree: Identifier | undefined) =>
  Object.entries(tree ?? {}).filter(([key]) => key !== '__compat') as [string, Identifier][];

/**
 * Built-ins whose members are looked for on any value. Members of the others (`Iterator.take`,
 * `ArrayBuffer.resize`, `DisposableStack.use`) have names that libraries give their own methods.
 */
const INSTANCES = new Set([
  'Array',
  'TypedArray',
  'Uint8Array',
  'String',
  'Map',
  'Set',
  'Promise',
  'RegExp',
  'Object',
  'Error',
]);

/**
 * The JavaScript names worth looking for above `minimum`: globals (`WeakRef`, `structuredClone`),
 * statics (`Object.hasOwn`) and members. A member counts only when no older built-in has one of the
 * same name, so `.map` is never taken for something new, while `.at` and `.findLast` are.
 */
function javascriptIndex(minimum: number) {
  const globals = new Map<string, [string, number]>();
  const statics = new Map<string, [string, number]>();
  const members = new Map<string, [string, number]>();
  const oldMembers = new Set<string>();
  const owners = new Set<string>();
  const interfaces = [
    ...features(bcd.javascript.builtins as Identifier).map(
      ([name, entry]) => [`javascript.builtins.${name}`, name, entry] as const,
    ),
    ...features(bcd.api as Identifier).map(([name, entry]) => [`api.${name}`, name, entry] as const),
  ];
  for (const [path, name, entry] of interfaces) {
    const version = chromeVersion(entry);
    owners.add(name);
    if (version > minimum) globals.set(name, [path, version]);
    for (const [member, memberEntry] of features(entry)) {
      const memberVersion = Math.max(version, chromeVersion(memberEntry));
      const feature: [string, number] = [`${path}.${member}`, memberVersion];
      if (memberVersion > minimum) statics.set(`${name}.${member}`, feature);
      if (memberVersion <= minimum) oldMembers.add(member);
      else if (INSTANCES.has(name) && !members.has(member)) members.set(member, feature);
    }
  }
  for (const member of oldMembers) members.delete(member);
  return { globals, statics, members, owners };
}

/** Syntax that a bundler target does not always lower, each with its entry in the data. */
const SYNTAX: Record<string, string> = {
  StaticBlock: 'javascript.classes.static.initialization_blocks',
  PrivateIn: 'javascript.classes.private_class_fields_in',
  TopLevelAwait: 'javascript.operators.await.top_level',
  ImportAttributes: 'javascript.statements.import.import_attributes',
  RegExpIndices: 'javascript.builtins.RegExp.hasIndices',
  RegExpSets: 'javascript.builtins.RegExp.unicodeSets',
  Using: 'javascript.statements.using',
};

type Ancestors = Node[];
type Parent = Node & Record<string, unknown>;

/**
 * Whether a use is a check for the feature itself (`typeof X.y`, `if (X.y)`, `X.y ? … : …`,
 * `X.y && …`, `X.y?.()`, `X.y === undefined`, a `try` block), or sits where such a check of the same name has
 * passed (`typeof f == "function" ? f : g`, `X.y && X.y()`). Code that looks first falls back on
 * its own.
 */
function isChecked(path: Ancestors, name: string, code: string): boolean {
  const mentions = (node: unknown) => {
    const { start, end } = node as Node;
    return code.slice(start, end).includes(name);
  };
  for (let i = path.length - 1; i > 0; i--) {
    const node = path[i]!;
    const parent = path[i - 1] as Parent;
    const direct = i === path.length - 1 || (i === path.length - 2 && path[i]!.type === 'ChainExpression');
    switch (parent.type) {
      case 'UnaryExpression':
        if (direct && (parent.operator === 'typeof' || parent.operator === '!')) return true;
        break;
      case 'IfStatement':
      case 'ConditionalExpression':
        if (parent.test === node) {
          if (direct) return true;
        } else if (mentions(parent.test)) return true;
        break;
      case 'LogicalExpression':
        if (parent.left === node) {
          if (direct) return true;
        } else if (parent.operator === '&&' && mentions(parent.left)) return true;
        break;
      case 'BinaryExpression':
        if (direct && ['===', '!==', '==', '!='].includes(parent.operator as string)) return true;
        break;
      case 'CallExpression':
        if (direct && parent.callee === node && parent.optional === true) return true;
        break;
      case 'TryStatement':
        if (parent.block === node) return true;
        break;
    }
  }
  return false;
}

/**
 * The functions a file defines under a name of its own (`{ getOrInsertComputed: function … }`):
 * a polyfill bundled with a library, or the library's own method of that name. Uses of the name in
 * that file are taken for them.
 */
function providedNames(ast: Node): Set<string> {
  const names = new Set<string>();
  const functions = new Set(['FunctionExpression', 'ArrowFunctionExpression']);
  const keyName = (key: Node & { name?: string; value?: unknown }) =>
    key.type === 'Identifier' ? key.name : typeof key.value === 'string' ? key.value : undefined;
  simple(ast, {
    Property: (node) => {
      const name = !node.computed && functions.has(node.value.type) ? keyName(node.key) : undefined;
      if (name) names.add(name);
    },
    MethodDefinition: (node) => {
      const name = !node.computed ? keyName(node.key) : undefined;
      if (name) names.add(name);
    },
  });
  return names;
}

/** Every use in one JavaScript file of a feature newer than `minimum`, the first of each. */
export function scanScript(code: string, file: string, minimum: number): Finding[] {
  const index = (indexes[minimum] ??= javascriptIndex(minimum));
  const ast = parse(code, {
    ecmaVersion: 'latest',
    sourceType: 'module',
    locations: true,
    allowHashBang: true,
  });
  const found = new Map<string, Finding>();
  const provided = providedNames(ast);
  const report = (feature: string, chrome: number, node: Node) => {
    if (chrome <= minimum || found.has(feature)) return;
    if (!feature.startsWith('javascript.classes') && provided.has(feature.split('.').pop()!)) return;
    const { line, column } = node.loc!.start;
    found.set(feature, { feature, chrome, file, at: `${line}:${column + 1}` });
  };
  const syntax = (kind: keyof typeof SYNTAX, node: Node) =>
    report(SYNTAX[kind]!, chromeVersion(lookup(SYNTAX[kind]!)), node);
  const inFunction = (path: Ancestors) =>
    path.some(
      (node) =>
        /Function/.test(node.type) || node.type === 'StaticBlock' || node.type === 'PropertyDefinition',
    );

  ancestor(ast, {
    StaticBlock: (node) => syntax('StaticBlock', node),
    BinaryExpression: (node) => {
      if (node.operator === 'in' && node.left.type === 'PrivateIdentifier') syntax('PrivateIn', node);
    },
    AwaitExpression: (node, _state, path) => {
      if (!inFunction(path)) syntax('TopLevelAwait', node);
    },
    ForOfStatement: (node, _state, path) => {
      if (node.await && !inFunction(path)) syntax('TopLevelAwait', node);
    },
    ImportDeclaration: (node) => {
      if (node.attributes.length > 0) syntax('ImportAttributes', node);
    },
    ImportExpression: (node) => {
      if (node.options) syntax('ImportAttributes', node);
    },
    VariableDeclaration: (node) => {
      if ((node.kind as string) === 'using' || (node.kind as string) === 'await using') syntax('Using', node);
    },
    Literal: (node) => {
      if (!node.regex) return;
      if (node.regex.flags.includes('d')) syntax('RegExpIndices', node);
      if (node.regex.flags.includes('v')) syntax('RegExpSets', node);
    },
    Identifier: (node, _state, path) => {
      const parent = path[path.length - 2] as (Node & Record<string, unknown>) | undefined;
      // Only a read of a global: not a property name, a key or a binding of the same name.
      if (parent?.type === 'MemberExpression' && parent.property === node && !parent.computed) return;
      if ((parent?.type === 'Property' || parent?.type === 'PropertyDefinition') && parent.key === node)
        return;
      const global = index.globals.get(node.name);
      if (global && !isChecked(path, node.name, code)) report(global[0], global[1], node);
    },
    MemberExpression: (node, _state, path) => {
      if (node.computed || node.property.type !== 'Identifier') return;
      const name = node.property.name;
      if (isChecked(path, name, code)) return;
      const owner =
        node.object.type === 'Identifier'
          ? node.object.name
          : node.object.type === 'MemberExpression' &&
              !node.object.computed &&
              node.object.property.type === 'Identifier' &&
              ['globalThis', 'window', 'self'].includes((node.object.object as { name?: string }).name ?? '')
            ? node.object.property.name
            : undefined;
      // A member of a global by its name is that global's own: `CSS.escape` is not `RegExp.escape`.
      const known =
        owner !== undefined && index.owners.has(owner)
          ? index.statics.get(`${owner}.${name}`)
          : index.members.get(name);
      if (known) report(known[0], known[1], node);
    },
  });
  return [...found.values()];
}

const indexes: Record<number, ReturnType<typeof javascriptIndex>> = {};

const cssIndexes: Record<number, ReturnType<typeof cssIndex>> = {};

/** The CSS names worth looking for: properties, at-rules, selectors, units and functions. */
function cssIndex(minimum: number) {
  const pick = (tree: Identifier, prefix: string) =>
    new Map(
      features(tree)
        .map(
          ([name, entry]) => [name, [`${prefix}.${name}`, chromeVersion(entry)] as [string, number]] as const,
        )
        .filter(([, [, version]]) => version > minimum),
    );
  const units = new Map<string, [string, number]>();
  const lengths = bcd.css.types.length as Identifier;
  const groups: [string, string[]][] = [
    ['viewport_percentage_units_dynamic', ['dvh', 'dvw', 'dvi', 'dvb', 'dvmin', 'dvmax']],
    ['viewport_percentage_units_large', ['lvh', 'lvw', 'lvi', 'lvb', 'lvmin', 'lvmax']],
    ['viewport_percentage_units_small', ['svh', 'svw', 'svi', 'svb', 'svmin', 'svmax']],
    ['container_query_length_units', ['cqw', 'cqh', 'cqi', 'cqb', 'cqmin', 'cqmax']],
    // The data names the others by the unit itself: lh, rlh, cap, ic …
    ...features(lengths)
      .filter(([name]) => /^[a-z]{1,4}$/.test(name))
      .map(([name]) => [name, [name]] as [string, string[]]),
  ];
  for (const [group, unitList] of groups) {
    const version = chromeVersion(lengths[group] as Identifier);
    for (const unit of unitList)
      if (version > minimum) units.set(unit, [`css.types.length.${group}`, version]);
  }
  const functions = new Map([
    ...pick(bcd.css.types as Identifier, 'css.types'),
    ...pick(bcd.css.types.color as Identifier, 'css.types.color'),
  ]);
  return {
    properties: pick(bcd.css.properties as Identifier, 'css.properties'),
    atRules: pick(bcd.css['at-rules'] as Identifier, 'css.at-rules'),
    selectors: pick(bcd.css.selectors as Identifier, 'css.selectors'),
    units,
    functions,
  };
}

/** The `@supports` conditions around a node, joined. */
function supportsAround(node: Container | undefined): string {
  let conditions = '';
  for (let at = node; at; at = at.parent as Container | undefined)
    if (
      at.type === 'atrule' &&
      (at as AtRule).name === 'supports' &&
      !/^\s*not\b/.test((at as AtRule).params)
    )
      conditions += ` ${(at as AtRule).params}`;
  return conditions;
}

/**
 * The newest Chrome a set of `@supports` conditions asks for: inside it, whatever that Chrome has
 * is there too (`@supports (field-sizing: content)` guards its `lh` heights as well).
 */
function guardVersion(conditions: string, index: ReturnType<typeof cssIndex>): number {
  if (!conditions) return 0;
  let version = 0;
  const seen = (known: [string, number] | undefined) => (version = Math.max(version, known?.[1] ?? 0));
  for (const [, property] of conditions.matchAll(/\(\s*([a-z-]+)\s*:/g))
    seen(index.properties.get(property!));
  for (const [, unit] of conditions.matchAll(/\d([a-z]{1,5})\b/g)) seen(index.units.get(unit!));
  for (const [, pseudo] of conditions.matchAll(/selector\(\s*::?([a-z-]+)/g))
    seen(index.selectors.get(pseudo!));
  for (const [, name] of conditions.matchAll(/:\s*([a-z-]+)\(/g)) seen(index.functions.get(name!));
  return version;
}

/**
 * Every use in one CSS file of a feature newer than `minimum`. A use is guarded when an `@supports`
 * around it names the feature, and a value when an earlier declaration of the same property in the
 * rule is the fallback an older browser keeps (never for a custom property, which takes any value).
 */
export function scanStyles(css: string, file: string, minimum: number): Finding[] {
  const index = (cssIndexes[minimum] ??= cssIndex(minimum));
  const found = new Map<string, Finding>();
  const root = postcss.parse(css, { from: file });
  type Located = { source?: { start?: { line: number; column: number } } };
  const report = ([feature, chrome]: [string, number], node: Located, guard = 0) => {
    if (chrome <= guard || found.has(feature)) return;
    const start = node.source?.start;
    found.set(feature, { feature, chrome, file, at: start ? `${start.line}:${start.column}` : '?' });
  };

  root.walkAtRules((rule) => {
    const known = index.atRules.get(rule.name);
    if (known) report(known, rule, guardVersion(supportsAround(rule.parent as Container), index));
  });
  root.walkRules((rule) => {
    const guard = guardVersion(supportsAround(rule), index);
    for (const [, pseudo] of rule.selector.matchAll(/::?([a-z-]+)/g)) {
      const known = index.selectors.get(pseudo!);
      if (known) report(known, rule, guard);
    }
    // A rule inside another rule is nesting, which only newer browsers read.
    if (rule.parent?.type === 'rule') {
      const nesting = index.selectors.get('nesting');
      if (nesting) report(nesting, rule, guard);
    }
  });
  root.walkDecls((decl) => {
    const guard = guardVersion(supportsAround(decl.parent as Container), index);
    const property = decl.prop.toLowerCase();
    const knownProperty = index.properties.get(property);
    // With its prefixed twin beside it an older browser reads that one (`-webkit-line-clamp`).
    const twin = decl.parent?.nodes?.some(
      (node) => node.type === 'decl' && node.prop === `-webkit-${property}`,
    );
    if (knownProperty && !twin) report(knownProperty, decl, guard);
    const custom = property.startsWith('--');
    const before = decl.parent?.nodes?.slice(0, decl.parent.nodes.indexOf(decl)) ?? [];
    const hasFallback =
      !custom && before.some((node) => node.type === 'decl' && node.prop.toLowerCase() === property);
    if (hasFallback) return;
    for (const [, unit] of decl.value.matchAll(/\d([a-z]{1,5})\b/g)) {
      const known = index.units.get(unit!);
      if (known) report(known, decl, guard);
    }
    for (const [, name] of decl.value.matchAll(/([a-z-]+)\(/g)) {
      const known = index.functions.get(name!);
      if (known) report(known, decl, guard);
    }
  });
  return [...found.values()];
}
