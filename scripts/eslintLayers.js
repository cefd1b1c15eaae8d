// @ts-check
// Lint rule: an import (static, dynamic, re-export or glob; "@/" or relative) points down the layers only, and
// app code never imports test support.
import { resolve } from 'node:path'
import { LAYERS, importedPath, isTestSupport, layerOf, moduleName, resolveFile } from './layers.js'

/** @typedef {import('eslint').Rule.RuleModule} RuleModule */
/** @typedef {import('estree').Node} Node */

/**
 * The fixed start of a template literal or glob: all a bundler can know of where it points.
 * @param {string} text
 */
const fixedStart = (text) => text.slice(0, text.search(/[*?{[]|$/))

/** @type {RuleModule} */
const downOnly = {
  meta: {
    type: 'problem',
    docs: { description: 'imports point down the layers; only tests use test support' },
    schema: [],
    messages: {
      up: "'{{specifier}}' is in {{to}}, above {{from}}: imports point down the layers (see ARCHITECTURE.md)",
      testSupport: "'{{specifier}}' is test support: only tests use it",
    },
  },
  create(context) {
    const srcDir = resolve(context.cwd, 'src')
    const file = context.filename
    const from = moduleName(file, srcDir)
    if (from === undefined) return {}
    const fromLayer = layerOf(from)

    /**
     * @param {Node} node
     * @param {string} specifier
     * @param {boolean} partial only the start of the path is known (a template literal or a glob)
     */
    function check(node, specifier, partial) {
      // a missing file still names its folder, and so its layer
      const path = partial
        ? importedPath(fixedStart(specifier), file, srcDir)
        : (resolveFile(specifier, file, srcDir) ?? importedPath(specifier, file, srcDir))
      const to = path === undefined ? undefined : moduleName(path, srcDir)
      if (to === undefined) return // a library, or one of the plain pages beside the app
      if (isTestSupport(to)) context.report({ node, messageId: 'testSupport', data: { specifier } })
      else if (layerOf(to) > fromLayer) {
        const data = { specifier, to: LAYERS[layerOf(to)].name, from: LAYERS[fromLayer].name }
        context.report({ node, messageId: 'up', data })
      }
    }

    /** @param {Node | null | undefined} source */
    function checkSource(source) {
      if (source?.type === 'Literal' && typeof source.value === 'string') check(source, source.value, false)
      if (source?.type === 'TemplateLiteral') {
        check(source, source.quasis[0].value.cooked ?? '', source.expressions.length > 0)
      }
    }

    return {
      ImportDeclaration: (node) => checkSource(node.source),
      ExportNamedDeclaration: (node) => checkSource(node.source),
      ExportAllDeclaration: (node) => checkSource(node.source),
      ImportExpression: (node) => checkSource(node.source),
      // import.meta.glob('...') and import.meta.glob(['...', '!...'])
      CallExpression(node) {
        const callee = node.callee
        if (callee.type !== 'MemberExpression' || callee.property.type !== 'Identifier') return
        if (callee.property.name !== 'glob' || callee.object.type !== 'MetaProperty') return
        const first = node.arguments[0]
        const patterns = first?.type === 'ArrayExpression' ? first.elements : [first]
        for (const pattern of patterns) {
          if (pattern?.type !== 'Literal' || typeof pattern.value !== 'string') continue
          if (!pattern.value.startsWith('!')) check(pattern, pattern.value, true)
        }
      },
    }
  },
}

export const layersPlugin = { rules: { 'down-only': downOnly } }
