// Lint rule: no bare value as the only child of an Ionic component whose
// `textContent` setter parses HTML.
//
// Ionic's scoped components that relocate slots replace `textContent` on
// their prototype with a setter that calls `insertAdjacentHTML`. React sets
// `textContent` whenever an element's only child is a string or a number,
// so `<IonLabel>{name}</IonLabel>` turns `name` into markup and runs what it
// carries. Wrap the value in an element of ours (`<span>{name}</span>`).

/**
 * The tags whose `textContent` setter parses HTML, as measured in Chromium
 * over every Ionic component (htmlTextSetters.browser.test.tsx keeps this
 * list equal to what the browser shows).
 */
export const HTML_TEXT_TAGS = [
  'ion-buttons',
  'ion-footer',
  'ion-header',
  'ion-input',
  'ion-input-otp',
  'ion-label',
  'ion-radio-group',
  'ion-textarea',
];

const pascal = (tag) => tag.replace(/(^|-)([a-z])/g, (_, _dash, c) => c.toUpperCase());

/** The React components of those tags, as @ionic/react names them. */
export const HTML_TEXT_COMPONENTS = HTML_TEXT_TAGS.map(pascal);

const TAGS = new Set(HTML_TEXT_TAGS);
const COMPONENTS = new Set(HTML_TEXT_COMPONENTS);

/** True when the expression can never give React a lone string or number. */
function rendersNoText(node) {
  switch (node.type) {
    case 'JSXElement':
    case 'JSXFragment':
    case 'JSXEmptyExpression':
      return true;
    case 'Literal':
      return node.value === null || typeof node.value === 'boolean';
    case 'Identifier':
      return node.name === 'undefined';
    case 'ConditionalExpression':
      return rendersNoText(node.consequent) && rendersNoText(node.alternate);
    case 'LogicalExpression':
      // `a && <x/>` gives `a` when it is falsy: '' and 0 are text too, but
      // an empty string carries no markup and 0 is a number.
      return rendersNoText(node.right) && (node.operator === '&&' || rendersNoText(node.left));
    // An array, one built by map() too, reaches the DOM as text nodes.
    case 'ArrayExpression':
      return true;
    case 'CallExpression':
      return node.callee.type === 'MemberExpression' && !node.callee.computed && node.callee.property.name === 'map';
    default:
      return false;
  }
}

/** The children React sees: JSX text made only of line breaks and indentation drops out. */
function meaningfulChildren(children) {
  return children.filter((child) => !(child.type === 'JSXText' && /^\s*$/.test(child.value) && /\n/.test(child.value)));
}

function isBareValue(child) {
  if (child.type === 'JSXText') return child.value.trim() !== '';
  if (child.type === 'JSXExpressionContainer') return !rendersNoText(child.expression);
  return false;
}

function jsxName(name) {
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return name.property.name;
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
export const noBareIonicText = {
  meta: {
    type: 'problem',
    docs: { description: 'Disallow a bare value as the only child of an Ionic component that parses its text as HTML' },
    schema: [],
    messages: {
      bare: '{{name}} parses a lone text child as HTML: wrap the value in an element of ours (<span>).',
    },
  },
  create(context) {
    // Local names bound to the components, `import { IonLabel as Label }` too.
    const local = new Set(COMPONENTS);
    return {
      ImportSpecifier(node) {
        const imported = node.imported.type === 'Identifier' ? node.imported.name : node.imported.value;
        if (COMPONENTS.has(imported)) local.add(node.local.name);
      },
      JSXElement(node) {
        const name = jsxName(node.openingElement.name);
        if (name === null || !(local.has(name) || TAGS.has(name))) return;
        const children = meaningfulChildren(node.children);
        if (children.length === 1 && isBareValue(children[0])) {
          context.report({ node: children[0], messageId: 'bare', data: { name } });
        }
        for (const attr of node.openingElement.attributes) {
          if (attr.type !== 'JSXAttribute' || attr.name.name !== 'children' || attr.value === null) continue;
          if (attr.value.type === 'Literal' || (attr.value.type === 'JSXExpressionContainer' && !rendersNoText(attr.value.expression))) {
            context.report({ node: attr, messageId: 'bare', data: { name } });
          }
        }
      },
    };
  },
};

export default { rules: { 'no-bare-ionic-text': noBareIonicText } };
