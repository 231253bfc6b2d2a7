import { useRef } from 'react';
import { Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';

import Entypo from '../../ui/icons/Entypo';
import { PopupMenu, PopupMenuDivider, PopupMenuItem } from '../../ui/PopupMenu';

export interface SessionCardMenuProps {
  /** "Session Log". */
  option1Click: () => void;
  /** " My Comment ", shown disabled. */
  option2Click: () => void;
  menuStyle?: StyleProp<ViewStyle>;
}

/** The card's three-dot menu: the session's log, and its comment (not offered). */
export function SessionCardMenu({ option1Click, option2Click, menuStyle }: SessionCardMenuProps) {
  const anchor = useRef<View>(null);
  const menu = useRef<PopupMenu>(null);
  // The menu goes before the option acts, so an alert it opens is not under it.
  const choose = (option: () => void) => () => {
    menu.current?.hide();
    option();
  };
  return (
    <>
      <Pressable
        ref={anchor}
        accessibilityRole="button"
        accessibilityLabel="Session menu"
        hitSlop={8}
        style={menuStyle}
        onPress={() => menu.current?.show(anchor.current)}
      >
        <Entypo name="dots-three-vertical" size={20} color="#1f4e78" />
      </Pressable>
      <PopupMenu ref={menu} accessibilityLabel="Session menu">
        <PopupMenuItem label="Session Log" onPress={choose(option1Click)} />
        <PopupMenuItem label=" My Comment " onPress={choose(option2Click)} disabled />
        <PopupMenuDivider />
      </PopupMenu>
    </>
  );
}

export default SessionCardMenu;
