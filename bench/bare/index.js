// The smallest Expo app that draws one text: what the start-up bench compares the app with.
const React = require('react');
const { registerRootComponent } = require('expo');
const { Text, View } = require('react-native');

function Bare() {
  return React.createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    React.createElement(Text, { testID: 'bareText' }, 'Bare Expo app'),
  );
}

registerRootComponent(Bare);
