import {
  StackActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, Font, size } from '../core/AppConfig';
import { logError } from '../platform/debugLog';

export const SCREEN_FAULT_TEXT = 'Something went wrong on this screen.';

export interface ScreenBoundaryProps {
  /** The screen's route name, for the log. */
  name: string;
  /** Draws the screen afresh; without it the boundary mounts its children again. */
  onRetry?: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by each retry done here, so the screen mounts anew. */
  attempt: number;
}

/**
 * Catches a fault while one screen draws: that screen shows a small panel
 * with "Try Again" and the rest of the app goes on.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    logError(`the ${this.props.name} screen failed to draw:`, error, info.componentStack ?? '');
  }

  private retry = () => {
    if (this.props.onRetry) return this.props.onRetry();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render() {
    if (this.state.failed) return <ScreenFault onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** The panel a failed screen shows in its place. */
export function ScreenFault({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.screen} testID="screen-fault">
      <View style={styles.panel} accessibilityRole="alert">
        <Text style={styles.message}>{SCREEN_FAULT_TEXT}</Text>
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
          <Text style={styles.buttonText}>Try Again</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface ScreenLayoutArgs {
  route: RouteProp<ParamListBase>;
  navigation: unknown;
  children: ReactNode;
}

/**
 * The `screenLayout` of every navigator: each screen inside its own boundary.
 * In a stack (and the top-level switch) "Try Again" opens the route afresh in
 * its place, so the screen is mounted, focused and loaded as on any opening;
 * elsewhere the boundary mounts it again.
 */
export function screenBoundary({ route, navigation, children }: ScreenLayoutArgs) {
  const nav = navigation as NavigationProp<ParamListBase>;
  const inStack = nav.getState?.()?.type === 'stack';
  const reopen = () => nav.dispatch(StackActions.replace(route.name, route.params));
  return (
    <ScreenBoundary name={route.name} onRetry={inStack ? reopen : undefined}>
      {children}
    </ScreenBoundary>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.background,
    padding: 24,
  },
  panel: {
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: size.borderRadius,
    paddingHorizontal: 24,
    paddingVertical: 20,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  message: {
    color: Color.label,
    fontFamily: Font.family,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 16,
  },
  button: {
    backgroundColor: Color.primary,
    borderRadius: size.borderRadius,
    paddingHorizontal: 24,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontFamily: Font.family, fontSize: 15, fontWeight: 'bold' },
});
