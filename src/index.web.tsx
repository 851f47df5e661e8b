import { AppRegistry, Text, View } from 'react-native';

// Plain first screen until the app core's start-up lands.
function FirstScreen() {
  return (
    <View testID="first-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Lumora Teacher</Text>
    </View>
  );
}

AppRegistry.registerComponent('LumoraTeacher', () => FirstScreen);
AppRegistry.runApplication('LumoraTeacher', { rootTag: document.getElementById('root') });
