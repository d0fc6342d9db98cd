// A feature names a theme role for every colour it draws, so a recolour happens in src/theme alone and two
// screens cannot drift to near-identical shades. The rule looks at whole strings only: '#A8D5BA' is a colour,
// '#tag' or 'a #3 b' is not.
const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses a hex colour literal; the colour belongs to a role in src/theme/semantic.ts.' },
    schema: [],
    messages: { hex: "Colour '{{value}}' belongs in a theme role (src/theme/semantic.ts); use semantic.<group>.<role>." },
  },
  create(context) {
    const check = (node, value) => {
      if (typeof value === 'string' && HEX.test(value)) context.report({ node, messageId: 'hex', data: { value } });
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateLiteral: (node) => node.expressions.length === 0 && check(node, node.quasis[0].value.cooked),
    };
  },
};
