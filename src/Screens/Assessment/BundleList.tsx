/*
 * Loads the bundles of one type for one student and shows them as a list of cards. The route's
 * params are copied into the state once; mounting starts a load, whose records become the rows,
 * and pressing a card passes its row, the type and the student on to the details. Loads may
 * overlap after a pull, so each takes a check from one shared sequence and only the newest may
 * change the screen. State is written through `patch`, which does nothing once the screen is
 * unmounted.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { apiCall } from '../../core/AssessmentApiClient';
import { isCode, recordsOf } from '../../core/ApiTypes';
import type { StudentRecord } from '../../core/AppGlobals';
import { clock } from '../../core/clock';
import { requestSequence } from '../../core/requestSequence';
import { Utils } from '../../core/Utils';
import { showAlert } from '../../platform/alerts';
import { logWarning } from '../../platform/debugLog';
import { PullableList } from '../../ui/PullableList';
import { BundleCard } from './BundleCard';
import { bundleTitle, type BundleRow } from './bundleTypes';
import { DrillanoHeader } from './DrillanoHeader';
import { DrillanoSideMenu } from './DrillanoSideMenu';
import { COLOR, SIZE } from './DrillanoTheme';
import { BundleCardSkeleton } from './PracticeSkeletons';

export interface BundleListParams {
  /** "N" new, "C" college, "M" the student's own. */
  BUNDLE_TYPE?: string;
  /**
   * May be text because the state falls back to '' when the route brings no student.
   */
  student?: StudentRecord | string;
}

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<{ BundleList: BundleListParams | undefined }, 'BundleList'>;
}

interface State {
  loading: boolean;
  student: StudentRecord | string;
  bundleType: string;
  list: BundleRow[];
  showMenu: boolean;
}

const emptyPicture = require('../../Images/empty.jpg');

/** The body of "api/bundleStudentMapping/getBundles", stamped with the time it is sent. */
export function bundleRequest(bundleType: string, student: StudentRecord | string, now: Date) {
  // `typeof null` is 'object', so null is ruled out separately. Text or a record without an ID
  // ends as '' in the body; undefined would make JSON drop the STUDENT_ID key.
  const id = typeof student === 'object' && student !== null ? student.ID : undefined;
  return {
    BUNDLE_TYPE: bundleType,
    STUDENT_ID: id ?? '',
    LIKE_STRING: '',
    CURRENT_TIMESTAMP: Utils.getDeviceDateTime(1, undefined, now),
  };
}

/** The bundles of one type that the portal offers the student. */
export default class BundleList extends Component<Props, State> {
  /**
   * Params are read here only, so new params for a mounted screen do not change what it loads.
   */
  state: State = {
    loading: false,
    student: this.props.route.params?.student ?? '',
    bundleType: this.props.route.params?.BUNDLE_TYPE ?? '',
    list: [],
    showMenu: false,
  };

  private alive = false;
  /**
   * `next()` returns a check that holds until `next()` is called again.
   */
  private readonly sequence = requestSequence();

  componentDidMount() {
    // Must come before the load, whose first `patch` runs at once and would otherwise be dropped.
    this.alive = true;
    void this.getBundle();
  }

  componentWillUnmount() {
    this.alive = false;
  }

  private patch(state: Partial<State>) {
    // The cast is for the type checker only: `setState` merges, so the fields left out keep their
    // values.
    if (this.alive) this.setState(state as State);
  }

  getBundle = async (): Promise<void> => {
    // Taken before the first await, so an older load is outdated as soon as this one starts.
    const isCurrent = this.sequence.next();
    this.patch({ loading: true });
    try {
      // Built anew for each load, so "Retry" and a pull send the current time.
      const body = bundleRequest(this.state.bundleType, this.state.student, clock.now());
      const reply = await apiCall('api/bundleStudentMapping/getBundles', body);
      // An outdated reply is dropped whole, its alert included. The loader stays on, because the
      // newer load is the one to end it.
      if (!isCurrent() || !this.alive) return;
      if (isCode(reply, 200)) {
        // The sign-out answer (code 200, no data) leaves the list empty.
        this.patch({ list: recordsOf<BundleRow>(reply.data) });
      } else {
        // The alert is not awaited, so the loader ends while it is still open. "Retry" starts a
        // complete new load.
        showAlert('Something Wrong', reply.message, [
          { text: 'Retry', onPress: () => void this.getBundle() },
          { text: 'Cancel', onPress: this.goBack },
        ]);
      }
    } catch (e) {
      // A thrown error is only logged: no alert opens and the rows stay as they were.
      logWarning('bundle list failed', e);
    }
    // Checked again because an outdated load that threw also gets here, and it must not end the
    // newer one's loader.
    if (isCurrent()) this.patch({ loading: false });
  };

  private reload = () => {
    // The old rows go first, so they do not come back if the reload fails.
    this.patch({ list: [] });
    void this.getBundle();
  };

  onBundleSelect = (row: BundleRow) => {
    this.props.navigation.navigate('BundleDetails', {
      bundle: row,
      bundleType: this.state.bundleType,
      student: this.state.student,
    });
  };

  goBack = () => this.props.navigation.goBack();

  private renderBody() {
    const { loading, list } = this.state;
    // A row without a BUNDLE_ID is keyed by its position: the fourth gets 'at-3', which the prefix
    // keeps apart from the key '3' of bundle 3.
    return (
      <PullableList
        name="bundle"
        loading={loading}
        rows={list}
        onRefresh={this.reload}
        placeholder={<BundleCardSkeleton />}
        empty={
          <Image
            source={emptyPicture}
            accessibilityLabel="No bundles"
            style={styles.empty}
            resizeMode="contain"
          />
        }
        keyExtractor={(row, index) =>
          row.BUNDLE_ID == null ? 'at-' + index : String(row.BUNDLE_ID)
        }
        renderItem={(item) => <BundleCard item={item} onPress={() => this.onBundleSelect(item)} />}
        footerHeight={SIZE.Padding * 2}
      />
    );
  }

  render() {
    const { student, bundleType, showMenu } = this.state;
    return (
      <View style={styles.screen}>
        <DrillanoHeader
          title={bundleTitle(bundleType)}
          titleStyle={styles.title}
          onMenu={() => this.patch({ showMenu: true })}
        />
        {this.renderBody()}
        {showMenu ? (
          <DrillanoSideMenu
            student={student}
            onClose={() => this.patch({ showMenu: false })}
            backToBrindova={() => this.props.navigation.navigate('BrindovaTabs')}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * The empty picture keeps a 3:2 shape: a width of 360 gives a height of 240.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.Background },
  title: { color: COLOR.Primary },
  empty: { width: SIZE.Width, height: (SIZE.Width * 2) / 3 },
});
