import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import { useFaqHelp } from '../SupportSystem/useFaqHelp';
import { SignInFrame } from './SignInFrame';

interface Props {
  navigation: NavigationProp<ParamListBase>;
}

/** Stands between joining a batch and the classroom: it forwards at once. */
export default function ProLearningFeature({ navigation }: Props) {
  const faq = useFaqHelp();

  // Runs once, on mount; the switch navigator replaces this screen.
  useEffect(() => {
    navigation.navigate('UlvoTabs');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SignInFrame
      picture={require('../../Images/ulvo_logo_white.png')}
      title="PRO LEARNING FEATURE"
      onHelp={faq.open}
    >
      <View style={styles.body}>
        <ActivityIndicator size="large" color={Color.primary} accessibilityLabel="Loading" />
      </View>
      {faq.modal}
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
