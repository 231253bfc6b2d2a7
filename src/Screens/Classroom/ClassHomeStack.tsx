/*
 * Sets up the navigator behind the classroom's Home tab, which starts on Home with the navigator's
 * own headers switched off. Part and Section are imported along with the stack, while the other
 * screens are loaded by a require inside getComponent, which runs when the navigator first needs
 * that screen.
 */
import { createStack } from '../../ui/navigators';
import ClassPartScreen from './ClassPartScreen';
import ClassSectionScreen from './ClassSectionScreen';

/**
 * Created once at module level, because a stack made during render would be a new component type
 * each time and would remount its screens.
 */
const Stack = createStack();

/** The classroom's Home tab: its home, and the practice, homework, syllabus and assignment screens. */
export default function ClassHomeStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" getComponent={() => require('./ClassHomeScreen').default} />
      <Stack.Screen name="Part" component={ClassPartScreen} />
      <Stack.Screen name="Section" component={ClassSectionScreen} />
      <Stack.Screen name="Chapter" getComponent={() => require('./ClassChapterScreen').default} />
      <Stack.Screen name="ViewResult" getComponent={() => require('./ViewResult').default} />
      <Stack.Screen name="Syllabus" getComponent={() => require('./ClassSyllabusScreen').default} />
      <Stack.Screen
        name="AssignmentUlvo"
        getComponent={() => require('./AssignmentUlvo').default}
      />
      <Stack.Screen
        name="AssignmentDetails"
        getComponent={() => require('./AssignmentDetails').default}
      />
    </Stack.Navigator>
  );
}
