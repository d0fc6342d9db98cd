// The renderer's stand-in for a native blur view: it takes animated props the way the device view
// does. A test opts in with jest.mock('expo-blur', () => jest.requireActual('…/jest/blurViewDouble')).
const { Component, createElement } = require('react');
const { View } = require('react-native');

class BlurView extends Component {
  setNativeProps() {}
  render() {
    return createElement(View, this.props);
  }
}

module.exports = { BlurView };
