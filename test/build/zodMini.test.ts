/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// The module the bundles take for zod/mini (metro.config.js): zod's parts that the app imports, built as one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildZodMini } = require('../../metro/zodMini') as {
  buildZodMini(projectRoot: string, format?: 'esm' | 'cjs'): { code: string; inputs: string[] };
};

const ROOT = path.join(__dirname, '..', '..');
const SRC = path.join(ROOT, 'src');

/** How the app's modules import zod/mini at run time: the parts named, and the modules that take it whole. */
function appImportsOfZodMini(): { parts: Set<string>; whole: string[] } {
  const parts = new Set<string>();
  const whole: string[] = [];
  const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter((file) => /\.tsx?$/.test(file));
  for (const file of files) {
    // This only parses the syntax, with no type checking. The extension in the file name tells
    // TypeScript whether to accept JSX.
    const source = ts.createSourceFile(file, readFileSync(path.join(SRC, file), 'utf8'), ts.ScriptTarget.Latest);
    for (const statement of source.statements) {
      // Only import declarations at the top level of a module count; a require call, a dynamic
      // import or a re-export is passed over.
      if (!ts.isImportDeclaration(statement) || (statement.moduleSpecifier as ts.StringLiteral).text !== 'zod/mini') {
        continue;
      }
      const clause = statement.importClause;
      // An import without a clause names no part, and a type-only import is erased before run
      // time, so neither asks anything of the bundle.
      if (clause === undefined || clause.isTypeOnly) continue;
      const bindings = clause.namedBindings;
      // A default or namespace import hides which parts are used, so the file is reported instead
      // of adding to the list.
      if (clause.name !== undefined || (bindings !== undefined && ts.isNamespaceImport(bindings))) whole.push(file);
      for (const element of bindings !== undefined && ts.isNamedImports(bindings) ? bindings.elements : []) {
        if (element.isTypeOnly) continue;
        // For a renamed import the exported name is what counts: `import { string as text }` adds
        // "string".
        const part = (element.propertyName ?? element.name).text;
        // `z` is the namespace of the whole library, so naming it amounts to importing everything.
        if (part === 'z') whole.push(file);
        else parts.add(part);
      }
    }
  }
  return { parts, whole };
}

/** The built module, loaded as CommonJS: it holds all it needs and requires nothing. */
function loadZodMini(): Record<string, unknown> {
  const module = { exports: {} as Record<string, unknown> };
  // The code gets only module and exports, with no require. The result is read from module.exports
  // afterwards, so it holds even if the code assigns a new object there.
  new Function('module', 'exports', buildZodMini(ROOT, 'cjs').code)(module, module.exports);
  return module.exports;
}

describe('the module built for zod/mini', () => {
  test("holds exactly the parts the app's modules import, which name each part", () => {
    const { parts, whole } = appImportsOfZodMini();
    expect(whole).toEqual([]);
    // Guards the scan itself: if it stopped recognising the imports, the comparison below would
    // have little or nothing to compare.
    expect(parts.size).toBeGreaterThan(10);
    // Set equality works both ways: a part imported but not built fails, and so does a part built
    // but no longer imported.
    expect(new Set(Object.keys(loadZodMini()))).toEqual(parts);
  });

  test("holds English as zod's one locale, and none of its JSON Schema or compiler parts", () => {
    const { inputs } = buildZodMini(ROOT);
    // The paths in `inputs` start with a slash at the project root, and the exact list fails on a
    // second locale as well as on a missing English one.
    expect(inputs.filter((file) => file.includes('/locales/'))).toEqual(['/node_modules/zod/v4/locales/en.js']);
    expect(inputs.filter((file) => /json-schema|compile/.test(file))).toEqual([]);
    expect(inputs).toContain('/metro/zodEnglishOnly.js');
  });

  test('runs the validation rules and the details form as zod itself does, in English', () => {
    const zodMini = loadZodMini();
    // The catalogs' runtime as the tests' set-up made it, English active.
    const lingui = jest.requireActual<object>('@lingui/core');
    // A separate module registry makes the schemas load afresh against the built module. Both
    // doMock calls must come before the requires, and Lingui is handed in from outside because a
    // new copy would not have the set-up's active locale.
    jest.isolateModules(() => {
      jest.doMock('zod/mini', () => zodMini);
      jest.doMock('@lingui/core', () => lingui);
      /* eslint-disable @typescript-eslint/no-require-imports */
      const rules = require('@/shared/validation') as typeof import('@/shared/validation');
      const form = require('@/features/onboarding/profileForm') as typeof import('@/features/onboarding/profileForm');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(rules.sendOtpSchema.parse({ phone: '98765 43210' })).toEqual({ phone: '+919876543210' });
      expect(rules.nameSchema.safeParse('x'.repeat(101)).error?.issues[0].message).toBe(
        'Too big: expected string to have <=100 characters',
      );
      expect(rules.staffLoginSchema.safeParse({ email: 'driver@', password: 'x' }).error?.issues[0].message).toBe(
        'Enter a valid email address',
      );
      // Everything but the pickup time is valid, and 2020 is always past, so exactly one issue is
      // expected.
      const booking = rules.bookingRequestSchema.safeParse({
        categoryId: 1,
        pickup: { address: 'MG Road', location: { lat: 12.97, lng: 77.59 } },
        bookingFor: 'self',
        bookingType: 'scheduled',
        scheduledFor: '2020-01-01T10:00:00+05:30',
        paymentMethod: 'cash',
        consent: true,
      });
      expect(booking.error?.issues.map((issue) => issue.message)).toEqual(['Pickup time must be in the future']);
      const details = {
        name: 'Ravi Kumar',
        licence_number: 'KA0120110012345',
        licence_expires_on: '30/06/2030',
        service_area_id: null,
        vehicle: { registration_number: 'KA01AB1234', category_id: 10, make_model: '' },
      };
      expect(form.profileSchema.safeParse(details).error?.issues.map((issue) => issue.message)).toEqual([
        'Choose where you work.',
      ]);
      // The same details pass once an area is chosen, which shows that the null was their only
      // fault and that an empty make_model is accepted.
      expect(form.profileSchema.safeParse({ ...details, service_area_id: 1 }).success).toBe(true);
    });
  });
});
