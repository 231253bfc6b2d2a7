import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StudentRecord } from '../../core/AppGlobals';
import { showFailureAlert } from '../../core/failureAlert';
import { refreshStudent } from '../../core/studentSession';
import { toText } from '../../core/values';
import { addBackHandler, exitApp } from '../../platform/backButton';
import { logWarning } from '../../platform/debugLog';
import { exitWindow, popStackTop } from '../../ui/exitWindow';
import { HomeBar } from '../../ui/HomeBar';
import { percentageNumber } from '../Start/Profile/ProfileModal';
import { UpdateProfile } from '../Start/Profile/UpdateProfile';
import { bundlePayments } from './bundlePayment';
import { DrillanoHeader } from './DrillanoHeader';
import { DrillanoSideMenu } from './DrillanoSideMenu';
import { COLOR, SIZE } from './DrillanoTheme';
import { TileSkeleton } from './PracticeSkeletons';

/** The home's tiles, one per bundle type, each with its gradient's three colours. */
export const bundleTiles = [
  { ID: 'N', Label: 'New Bundle', color: ['#E77374', '#E96E6E', '#E45E5F'] },
  { ID: 'C', Label: 'College Bundle', color: ['#5FB8A8', '#5DB6A6', '#40A28F'] },
  { ID: 'M', Label: 'My Bundle', color: ['#9EC1E7', '#9CBAE5', '#969FE2'] },
] as const;

// A gradient at 225°: from the top right corner to the bottom left one.
const GRADIENT_START = { x: 1, y: 0 };
const GRADIENT_END = { x: 0, y: 1 };

interface Props {
  navigation: NavigationProp<ParamListBase>;
}

interface State {
  loading: boolean;
  student: StudentRecord;
  showMenu: boolean;
  /** 1 during the window that follows a first back press on the home. */
  backClickCount: number;
  showUpdateProfile: boolean;
}

/** The practice product's first screen; it owns the back button of the whole stack. */
export default class DrillanoHome extends Component<Props, State> {
  state: State = {
    loading: false,
    student: {},
    showMenu: false,
    backClickCount: 0,
    showUpdateProfile: false,
  };

  private alive = false;
  private removeBackHandler?: () => void;
  private stopFocusListener?: () => void;
  private readonly exitWindow = exitWindow((backClickCount) => this.patch({ backClickCount }));

  componentDidMount() {
    this.alive = true;
    const { navigation } = this.props;
    if (navigation.isFocused()) this.registerBackHandler();
    else this.stopFocusListener = navigation.addListener('focus', this.registerBackHandler);
    void this.getStudent();
    // A bundle paid for whose record the portal has not taken yet goes again.
    void bundlePayments.resend();
  }

  componentWillUnmount() {
    // The stack is left: the home goes with it, and so does its hold on the back button.
    this.alive = false;
    this.stopFocusListener?.();
    this.removeBackHandler?.();
    this.exitWindow.stop();
  }

  private patch(state: Partial<State>) {
    if (this.alive) this.setState(state as State);
  }

  // Once, at the first focus: screens above that take the button register later and go first.
  private registerBackHandler = () => {
    this.stopFocusListener?.();
    this.stopFocusListener = undefined;
    if (!this.removeBackHandler) this.removeBackHandler = addBackHandler(this.handleBackButton);
  };

  /** Refreshes the student from the back-end, or first rebuilds it from the local row. */
  getStudent = async (mayRebuild = true): Promise<void> => {
    this.patch({ loading: true });
    try {
      const step = await refreshStudent(mayRebuild);
      if (step.kind === 'rebuilt') {
        // The rebuilt student is refreshed at once, without waiting; that run ends the loader.
        void this.getStudent(false);
        return;
      }
      if (step.kind === 'refreshed' && step.student) {
        const student = step.student;
        this.patch({
          student,
          showUpdateProfile: percentageNumber(student.PROFILE_COMPLETION_PERCENTAGE) !== 100,
        });
      } else if (step.kind === 'failed' && this.alive) {
        void showFailureAlert({
          texts: 'notReachable',
          retryText: 'Retry',
          retry: () => void this.getStudent(mayRebuild),
        });
      }
    } catch (e) {
      logWarning('practice home: student refresh failed', e);
    }
    this.patch({ loading: false });
  };

  onPressTile = (type: string) => {
    this.props.navigation.navigate('BundleList', {
      BUNDLE_TYPE: type,
      student: this.state.student,
    });
  };

  handleBackButton = (): boolean => {
    if (this.state.backClickCount === 1) exitApp();
    else this.handlePress();
    return true;
  };

  handlePress = () => {
    // A screen above the home is shown: it goes, and the one below it shows.
    if (!this.props.navigation.isFocused()) popStackTop(this.props.navigation);
    else this.exitWindow.open();
  };

  private backToBrindova = () => this.props.navigation.navigate('BrindovaTabs');

  render() {
    const { loading, student, showMenu, showUpdateProfile } = this.state;
    return (
      <View style={styles.screen}>
        <DrillanoHeader
          title={'Welcome ' + toText(student.F_NAME)}
          onMenu={() => this.patch({ showMenu: true })}
        />
        {loading ? (
          <TileSkeleton />
        ) : (
          <>
            <ScrollView style={styles.body} contentContainerStyle={styles.tiles}>
              {bundleTiles.map((tile) => (
                <Pressable
                  key={tile.ID}
                  accessibilityRole="button"
                  accessibilityLabel={tile.Label}
                  style={styles.tile}
                  onPress={() => this.onPressTile(tile.ID)}
                >
                  <LinearGradient
                    colors={tile.color}
                    start={GRADIENT_START}
                    end={GRADIENT_END}
                    style={styles.gradient}
                  >
                    <Text style={styles.tileLabel}>{tile.Label}</Text>
                  </LinearGradient>
                </Pressable>
              ))}
            </ScrollView>
            <HomeBar
              height={60}
              accent={COLOR.Primary}
              muted="#999999"
              onHome={() => void this.getStudent()}
              onBrindova={this.backToBrindova}
            />
          </>
        )}
        {showUpdateProfile ? (
          <UpdateProfile onClose={() => this.patch({ showUpdateProfile: false })} />
        ) : null}
        {showMenu ? (
          <DrillanoSideMenu
            student={student}
            onClose={() => this.patch({ showMenu: false })}
            backToBrindova={this.backToBrindova}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.Background },
  body: { flex: 1 },
  tiles: { padding: SIZE.Padding * 2 },
  tile: { height: 100, marginBottom: SIZE.Padding * 2, borderRadius: 22, overflow: 'hidden' },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  tileLabel: { color: COLOR.White, fontSize: 20, fontWeight: 'bold' },
});
