/*
 * Draws a button whose opacity runs from 0 to 1 over half a second after mounting. The animation
 * changes the style directly, without state or another render.
 */
import { Component } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { Color, size } from '../core/AppConfig';

export interface FadeButtonProps {
  title: string;
  onPress: () => void;
  /** 100 when not given. */
  width?: number;
}

/** An accent button that fades in when it first shows. */
export class FadeButton extends Component<FadeButtonProps> {
  /**
   * Made once per instance, so a render with a new title keeps the opacity reached and does not
   * fade again.
   */
  private readonly opacity = new Animated.Value(0);

  componentDidMount() {
    // The native driver can animate opacity, which leaves layout alone; it could not animate the
    // width.
    Animated.timing(this.opacity, { toValue: 1, duration: 500, useNativeDriver: true }).start();
  }

  /**
   * A width of 0 also falls back to 100.
   */
  render() {
    return (
      <Animated.View style={{ opacity: this.opacity }}>
        <Pressable
          accessibilityRole="button"
          onPress={this.props.onPress}
          style={[styles.button, { width: this.props.width || 100 }]}
        >
          <Text style={styles.title}>{this.props.title}</Text>
        </Pressable>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  button: {
    height: 30,
    backgroundColor: Color.primary,
    borderRadius: size.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 4,
  },
  title: { color: 'white', fontWeight: 'bold', fontSize: 13 },
});
