// Component tests wait on replies of the stand-in host over real HTTP; on a
// loaded machine those can take longer than the testing library's 1 s default.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// A failed expectation prints what it received. For an element of the test
// renderer that means walking its whole fiber graph (parents, hooks, props),
// which takes seconds on a full screen: a `waitFor` whose check fails a few
// dozen times while a screen settles then starves the event loop, and the
// stand-in host's replies arrive seconds late. Elements print as their type
// and test id instead.
{
  const React = require('react');
  const { act, create } = require('react-test-renderer');
  let renderer;
  act(() => {
    renderer = create(React.createElement('View'));
  });
  const instanceProto = Object.getPrototypeOf(renderer.root);
  act(() => renderer.unmount());
  const typeName = (type) => (typeof type === 'string' ? type : (type && (type.displayName || type.name)) || 'Anonymous');
  Object.defineProperty(instanceProto, 'toJSON', {
    configurable: true,
    value() {
      const props = this.props || {};
      const named = ['testID', 'accessibilityLabel']
        .filter((key) => typeof props[key] === 'string')
        .map((key) => ` ${key}="${props[key]}"`)
        .join('');
      return `<${typeName(this.type)}${named}>`;
    },
  });
}
