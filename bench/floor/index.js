// The bare Expo app with what the app's first screen cannot do without: one navigation container
// holding one stack navigator, whose only screen draws one pressable text. The app's logged-out
// start can be no faster than this.
const React = require('react');
const { registerRootComponent } = require('expo');
const { Pressable, Text, View } = require('react-native');
const { NavigationContainer } = require('@react-navigation/native');
const { createStackNavigator } = require('@react-navigation/stack');

const Stack = createStackNavigator();

function Screen() {
  return React.createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    React.createElement(Pressable, { testID: 'floorButton' }, React.createElement(Text, null, 'Bare Expo app with a stack')),
  );
}

function Floor() {
  return React.createElement(
    NavigationContainer,
    null,
    React.createElement(Stack.Navigator, null, React.createElement(Stack.Screen, { name: 'Screen', component: Screen, options: { headerShown: false } })),
  );
}

registerRootComponent(Floor);
