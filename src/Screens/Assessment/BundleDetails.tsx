/*
 * Shows one bundle and carries out the single action its type allows: buy, pick, or open its
 * assessments. Mounting loads the details by bundle name; the first row of the reply supplies
 * price and mapping id, and the action bar appears according to them. Buying opens a cart in a
 * popup whose close callback either goes on to the assessment list or discards the cart. The
 * route's own bundle and student, not the details row, travel on to that list. A busy flag guards
 * the two requests that must not run twice, and state changes after unmounting are dropped.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { appGlobals, type StudentRecord } from '../../core/AppGlobals';
import { apiCall, apiCallPut } from '../../core/AssessmentApiClient';
import { isCode, isRecord, isSignedOutReply, recordsOf } from '../../core/ApiTypes';
import { showFailureAlert } from '../../core/failureAlert';
import { showAlert } from '../../platform/alerts';
import { logWarning } from '../../platform/debugLog';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import type { CartAmounts } from '../Home/cartOpener';
import { discardBundleCart, openBundleCart, type BundleCartRow } from './bundleCart';
import { BundleCartPopup } from './BundleCartPopup';
import { BundleDetailPager, type AssessmentItem, type BundleDetailsRow } from './BundleDetailPager';
import { bundlePicture, bundleTitle, type BundleRow } from './bundleTypes';
import { DrillanoHeader } from './DrillanoHeader';
import { DrillanoSideMenu } from './DrillanoSideMenu';
import { ACTION_COLOR, COLOR, SIZE } from './DrillanoTheme';

/**
 * Each parameter may be missing: bundle and student then become empty records, and the type an
 * empty string, which offers no action.
 */
export interface BundleDetailsParams {
  bundle?: BundleRow;
  bundleType?: string;
  student?: StudentRecord;
}

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<{ BundleDetails: BundleDetailsParams | undefined }, 'BundleDetails'>;
}

/**
 * bundle is the row the route brought, bundleDetails the first row of the details reply; they
 * describe the same bundle with different fields. CART_MASTER_ID stays 0 until a cart has been
 * opened, and buyNowLoading drives the spinner, while the busy field does the guarding.
 */
interface State {
  student: StudentRecord;
  bundle: BundleRow;
  bundleDetails: BundleDetailsRow;
  AssessmentData: AssessmentItem[];
  buyNowLoading: boolean;
  CART_MASTER_ID: number;
  item: BundleCartRow[];
  cart_item_details: CartAmounts;
  isPayNowPopup: boolean;
  showMenu: boolean;
}

/** A price as a number: the portal may send it as text; anything else is no price. */
export function priceOf(value: unknown): number {
  // '499' becomes 499; 'free' becomes NaN and then 0; a blank string is not converted, since
  // Number('') would be 0 by accident, and ends as 0 through the type check. Negative numbers pass
  // through, so callers test for a price above 0.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The body of "api/bundleMockMapping/getDetails": the bundle is found by its name. */
export const detailsRequest = (bundle: BundleRow, student: StudentRecord) => ({
  BUNDLE_NAME: bundle.BUNDLE_NAME,
  STUDENT_ID: student.ID,
  filter: '',
  pageIndex: 0,
  pageSize: 0,
  sortKey: '',
  sortValue: '',
});

/**
 * Renames the fields without converting them; a missing one stays undefined for the page to turn
 * into text.
 */
const assessmentItem = (row: BundleDetailsRow): AssessmentItem => ({
  LABEL: row.MOCK_NAME,
  SESSION: row.PARTS,
  QUESTION: row.MOCK_TOTAL_QUESTIONS,
  TIME: row.MOCK_TOTAL_TIME,
});

/**
 * Guards against a parameter that is no record, but the cast checks no fields: each one may still
 * be absent.
 */
const asRecord = <T extends object>(value: unknown): T => (isRecord(value) ? value : {}) as T;

/** What the action bar offers for each bundle type: buy, pick, or open one's own. */
type Action = 'goToBuyNow' | 'pickBundle' | 'startAssessment';
/**
 * Keys are the bundleType values of the route, and run names the method of the class that the
 * button calls. A new type needs an entry here and, for a new action, a public method of that
 * name.
 */
const ACTIONS: Record<string, { label: string; run: Action }> = {
  N: { label: 'BUY NOW', run: 'goToBuyNow' },
  C: { label: 'Pick Bundle', run: 'pickBundle' },
  M: { label: 'Go to assessment', run: 'startAssessment' },
};

/** One bundle: its picture and price, its overview and assessments, and its one action. */
export default class BundleDetails extends Component<Props, State> {
  /**
   * The route parameters are copied once, which is possible here because the Component constructor
   * has set props before this field is initialised. bundleType is not copied but read from the
   * route when drawing.
   */
  state: State = {
    student: asRecord(this.props.route.params?.student),
    bundle: asRecord(this.props.route.params?.bundle),
    bundleDetails: {},
    AssessmentData: [],
    buyNowLoading: false,
    CART_MASTER_ID: 0,
    item: [],
    cart_item_details: {},
    isPayNowPopup: false,
    showMenu: false,
  };

  /**
   * True between mount and unmount; replies that arrive later use it to stay silent.
   */
  private alive = false;
  // Set from the press itself, not the next render: a second press before
  // the reply must not make a second cart or pick.
  private busy = false;
  private stopFocusListener?: () => void;

  /**
   * alive must be set before getDetails starts, because both the reply handling and patch test it.
   */
  componentDidMount() {
    this.alive = true;
    appGlobals.setPortrait();
    // Back from the assessments or a landscape screen: portrait again.
    this.stopFocusListener = this.props.navigation.addListener('focus', () =>
      appGlobals.setPortrait(),
    );
    void this.getDetails();
  }

  componentWillUnmount() {
    this.alive = false;
    this.stopFocusListener?.();
  }

  /**
   * The one way this class changes its state after construction, so a late reply cannot update an
   * unmounted screen. Fields left out of the argument keep their values.
   */
  private patch(state: Partial<State>) {
    if (this.alive) this.setState(state as State);
  }

  /**
   * Of a reply with two rows and a null between them, the two rows become the assessments and the
   * first also becomes bundleDetails. An empty reply leaves bundleDetails empty, and with it the
   * price and the action bar absent.
   */
  private getDetails = async () => {
    const reply = await apiCall(
      'api/bundleMockMapping/getDetails',
      detailsRequest(this.state.bundle, this.state.student),
    );
    // Checked before the code, so that neither a screen already left nor a signed-out reply leads
    // to an alert here.
    if (!this.alive || isSignedOutReply(reply)) return;
    if (!isCode(reply, 200)) {
      showAlert(String(reply.message ?? ''), undefined, [{ text: 'OK' }]);
      return;
    }
    const rows = recordsOf<BundleDetailsRow>(reply.data);
    this.patch({ AssessmentData: rows.map(assessmentItem), bundleDetails: rows[0] ?? {} });
  };

  private toAssessmentList = () =>
    this.props.navigation.navigate('AssessmentList', {
      student: this.state.student,
      bundle: this.state.bundle,
    });

  /**
   * Adds a cart and reads it through openBundleCart, then shows the popup with the result. The
   * mapping id comes from the details row; the button needs a price from that same row, so it
   * cannot be pressed before the load.
   */
  goToBuyNow = async (): Promise<void> => {
    if (this.busy) return;
    this.busy = true;
    this.patch({ buyNowLoading: true });
    const opening = await openBundleCart(
      this.state.student.ID,
      this.state.bundleDetails.BUNDLE_MAPPING_ID,
    );
    if (opening.ok) {
      // Id, rows, amounts and visibility go into one update, so the popup mounts with the data of
      // its own cart. It keeps the id it mounts with.
      this.patch({
        CART_MASTER_ID: opening.cartId,
        item: opening.item,
        cart_item_details: opening.cartItemDetails,
        isPayNowPopup: true,
      });
    } else if (opening.step === 'add' && !isSignedOutReply(opening.reply)) {
      // Reached when the add step failed; a failure of a later step ends quietly and leaves the
      // buy button for another try. wanted tells the alert whether this screen is still there.
      await showFailureAlert({
        texts: 'notReachable',
        retry: () => void this.goToBuyNow(),
        wanted: () => this.alive,
      });
    }
    // Frees the guard itself, not through patch, since patch does nothing once the screen is gone.
    this.busy = false;
    this.patch({ buyNowLoading: false });
  };

  /**
   * Claims a college bundle with a PUT and goes on to the assessments on code 200. Other replies
   * show their message with a choice to retry or leave. The alert is not awaited, so busy is
   * already false when 'Retry' calls this method again.
   */
  pickBundle = async (): Promise<void> => {
    if (this.busy) return;
    this.busy = true;
    this.patch({ buyNowLoading: true });
    try {
      const reply = await apiCallPut('api/bundleStudentMapping/pickCollegeBundle', {
        BUNDLE_MAPPING_ID: this.state.bundleDetails.BUNDLE_MAPPING_ID,
        STUDENT_ID: this.state.student.ID,
      });
      if (isCode(reply, 200)) this.toAssessmentList();
      else if (this.alive)
        showAlert(
          'Something Wrong',
          reply.message,
          [
            { text: 'Retry', onPress: () => void this.pickBundle() },
            { text: 'Cancel', onPress: this.goBack },
          ],
          { cancelable: false },
        );
    } catch (e) {
      // A rejected call is only logged; execution then continues below, so the button becomes
      // usable again.
      logWarning('bundle pick failed', e);
    }
    this.busy = false;
    this.patch({ buyNowLoading: false });
  };

  startAssessment = () => this.toAssessmentList();

  /**
   * Called by the popup. A paid cart is closed at once and not discarded; an unpaid one closes
   * only after the portal has confirmed the discard, so a refused discard leaves the popup mounted
   * with the same cart.
   */
  onClosePayNow = async (paid: boolean): Promise<void> => {
    if (paid) {
      this.patch({ isPayNowPopup: false, item: [], buyNowLoading: false });
      this.toAssessmentList();
      return;
    }
    const reply = await discardBundleCart(this.state.CART_MASTER_ID, this.state.student.ID);
    // The sign-out test is made in both branches: such a reply neither closes the cart nor raises
    // an alert here.
    if (isCode(reply, 200) && !isSignedOutReply(reply)) {
      this.patch({ isPayNowPopup: false, item: [] });
    } else if (!isSignedOutReply(reply)) {
      // "Cancel" leaves the cart on screen; closing it again discards again.
      await showFailureAlert({
        texts: 'notReachable',
        retry: () => void this.onClosePayNow(false),
        wanted: () => this.alive,
      });
    }
    this.patch({ buyNowLoading: false });
  };

  goBack = () => this.props.navigation.goBack();

  /**
   * Chooses between button, empty bar and nothing. Type 'N' without a price gives nothing; 'C' at
   * price 0 gives its button once details are loaded; an unknown type priced 499 gives the bar
   * without a label.
   */
  private renderAction() {
    const { bundleDetails, buyNowLoading } = this.state;
    const type = String(this.props.route.params?.bundleType ?? '');
    // An empty record means that the load is not done, failed, or brought no rows; in each case
    // there is no mapping id to act on.
    const loaded = Object.keys(bundleDetails).length > 0;
    const priced = priceOf(bundleDetails.PRICE) > 0;
    // hasOwn keeps a type such as 'toString' from finding a member inherited from
    // Object.prototype.
    const action = Object.hasOwn(ACTIONS, type) ? ACTIONS[type] : undefined;
    // A bundle to buy needs a price; one to pick or open needs only its details.
    const shown = action ? (action.run === 'goToBuyNow' ? priced : loaded) : false;
    if (!shown || !action) return priced ? <View style={[styles.bar, styles.button]} /> : null;
    return (
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          accessibilityState={{ busy: buyNowLoading }}
          style={styles.button}
          onPress={() => void this[action.run]()}
        >
          {buyNowLoading ? (
            <ActivityIndicator color={COLOR.White} />
          ) : (
            <Text style={styles.buttonText}>{action.label}</Text>
          )}
        </Pressable>
      </View>
    );
  }

  /**
   * The cart popup is mounted only while isPayNowPopup is true. It takes its cart id once at
   * mounting, so this is what gives the second cart, say 56 after a discarded 55, a fresh popup
   * with the right id.
   */
  render() {
    const { student, bundle, bundleDetails, AssessmentData, showMenu } = this.state;
    const { isPayNowPopup, item, cart_item_details, CART_MASTER_ID } = this.state;
    // The number decides whether the badge appears, while its text prints the value as received:
    // '499' and 499 both read 'Only ₹499/-'.
    const price = priceOf(bundleDetails.PRICE);
    return (
      <View style={styles.screen}>
        <DrillanoHeader
          title={bundleTitle(this.props.route.params?.bundleType ?? '')}
          titleStyle={styles.title}
          onMenu={() => this.patch({ showMenu: true })}
        />
        <View>
          <Image
            testID="bundle-picture"
            source={bundlePicture(bundle)}
            style={styles.picture}
            resizeMode="stretch"
            onError={(e) => logWarning('bundle picture failed', e.nativeEvent?.error)}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.back}
            onPress={this.goBack}
          >
            <MaterialCommunityIcons name="arrow-left" size={22} color={COLOR.Primary} />
          </Pressable>
        </View>
        <View style={styles.sheet}>
          <BundleDetailPager
            navigation={this.props.navigation}
            bundle={bundleDetails}
            Assessments={AssessmentData}
          />
          {price > 0 ? (
            <Text style={styles.badge}>{'Only ₹' + String(bundleDetails.PRICE) + '/-'}</Text>
          ) : null}
        </View>
        {this.renderAction()}
        {isPayNowPopup ? (
          <BundleCartPopup
            item={item}
            isVisible
            student={[student]}
            cart_item_details={[cart_item_details]}
            cart_id={CART_MASTER_ID}
            onClose={(paid) => void this.onClosePayNow(paid)}
          />
        ) : null}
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
 * The sheet's negative top margin lays its rounded corners 20 over the picture. The badge is
 * placed relative to the sheet, and its top of -18 lifts it across that edge, so the two offsets
 * should be changed together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.Background },
  title: { color: COLOR.Primary },
  picture: { width: '100%', height: 180 },
  back: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#ffffffb3',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    flex: 1,
    marginTop: -20,
    paddingTop: SIZE.Padding,
    backgroundColor: COLOR.White,
    borderTopLeftRadius: SIZE.Radius * 2,
    borderTopRightRadius: SIZE.Radius * 2,
  },
  badge: {
    position: 'absolute',
    top: -18,
    right: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: SIZE.Radius,
    overflow: 'hidden',
    elevation: 3,
    backgroundColor: COLOR.White,
    color: COLOR.Primary,
    fontSize: 20,
    fontWeight: 'bold',
  },
  bar: { padding: 8, backgroundColor: COLOR.White },
  button: {
    height: 44,
    borderRadius: 5,
    backgroundColor: ACTION_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: COLOR.White, fontWeight: 'bold', fontSize: 16 },
});
