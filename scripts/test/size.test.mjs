/*
 * Feeds staticImports one minified line and expects the three static specifiers without their
 * "./", but not the import() one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { staticImports } from '../size.mjs';

test('static imports count towards the first load, dynamic ones do not', () => {
  const code =
    'import{a as b}from"./chunk-A.js";import"./chunk-B.js";export{c}from"./chunk-C.js";import("./chunk-D.js")';
  assert.deepEqual(staticImports(code), ['chunk-A.js', 'chunk-B.js', 'chunk-C.js']);
});
