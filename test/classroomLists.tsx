import { useNavigation } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { createStack } from '../src/ui/navigators';
import type { ComponentType } from 'react';

/** A screen above the list under test: shows its parameters and offers a way back. */
export function Above({ route }: { route: { name: string; params?: object } }) {
  const navigation = useNavigation();
  return (
    <View>
      <Text>{`Opened ${route.name}`}</Text>
      <Text testID={`params-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Go back</Text>
      </Pressable>
    </View>
  );
}

/** A stack holding the screen under test and the routes it opens. */
export function listStack(name: string, Screen: ComponentType<any>, params: object) {
  const Stack = createStack();
  return function ListStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={Screen} initialParams={params} />
        {['Section', 'Chapter', 'ViewResult']
          .filter((n) => n !== name)
          .map((n) => (
            <Stack.Screen key={n} name={n} component={Above} />
          ))}
      </Stack.Navigator>
    );
  };
}
