/*
 * Shows a course with its pages and leads the student into it by free trial or by purchase. The
 * route's course is drawn at once and replaced when the row loaded by id arrives. A trial is one
 * join request; a purchase opens a cart, hands it to the PayNow popup and, once paid, updates the
 * student on the back-end. Both ways end by storing the current course locally and then opening
 * the dashboard. While a request runs, the loader takes the place of the whole page body, so the
 * pager is mounted anew afterwards.
 */
import MaterialIcons from '../../ui/icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { apiCall, apiCallPut } from '../../core/ApiClient';
import { firstResult, isCode, isSignedOutReply } from '../../core/ApiTypes';
import { Color, Config, Font, size } from '../../core/AppConfig';
import { appGlobals, type CourseDetails as CourseMapping } from '../../core/AppGlobals';
import { clock } from '../../core/clock';
import { openCourseDashboard, type Navigates } from '../../core/courseNavigation';
import { showFailureAlert } from '../../core/failureAlert';
import { integerId } from '../../core/filters';
import { Utils } from '../../core/Utils';
import { isYes } from '../../core/values';
import { showToast } from '../../platform/toast';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { RemotePicture } from '../../ui/RemotePicture';
import { useMounted } from '../../ui/useMounted';
import { useStudentAtMount } from '../../ui/useStudentAtMount';
import { openCart, type CartAmounts, type CartRow } from './cartOpener';
import { CourseDetailPager } from './CourseDetailPager';
import type { CourseDetailRecord } from './courseDetailTypes';
import { setLocalCurrentCourse } from './openCourse';
import PayNow, { decimal, OFFLINE_TEXT } from './PayNow';

const mask = require('../../Images/mask.png');

/**
 * Holds what the popup displays, along with the id that a discard has to send.
 */
interface Cart {
  id: number | string;
  item: CartRow[];
  cartItemDetails: CartAmounts[];
}

export interface CourseDetailsProps {
  navigation: Navigates & { goBack: () => void };
  route: { params?: { course?: CourseDetailRecord } };
}

/**
 * Anything but a plain true counts as offline.
 */
const online = async () => (await Utils.isInternet()) === true;

/** The page of a course the student is not enrolled on, with enrolment and purchase. */
export default function CourseDetails({ navigation, route }: CourseDetailsProps) {
  // Without route params this is an empty record: courseId is then undefined and no course is
  // loaded.
  const routeCourse: CourseDetailRecord = route.params?.course ?? {};
  const [course, setCourse] = useState<CourseDetailRecord>(routeCourse);
  // Setting this unmounts the pager and the buttons, so the pages load their data again when it is
  // cleared.
  const [loading, setLoading] = useState(false);
  const [disableButton, setDisableButton] = useState(false);
  // The popup is shown exactly while this is set.
  const [cart, setCart] = useState<Cart>();
  // A payment the back-end has recorded while the course is not yet current:
  // "BUY NOW" only sends that update again, so nobody pays twice.
  const [paidUpdate, setPaidUpdate] = useState<{ ID: unknown; CURR_COURSE_ID: unknown }>();

  // Taken from the route and not from the loaded row, so the loading effect does not depend on its
  // own result.
  const courseId = routeCourse.ID;
  const signedIn = useStudentAtMount(courseId);
  const mounted = useMounted();
  // Wraps a state setter so that it does nothing once the page is gone. The check runs when the
  // setter is called, which matters after an await, when the student may already have left.
  const whileMounted =
    <T,>(set: (v: T) => void) =>
    (v: T) => {
      if (mounted.current) set(v);
    };
  const showLoading = whileMounted(setLoading);

  // Has no dependency list on purpose of its effect: it runs again after every render, not just
  // the first.
  useEffect(() => {
    appGlobals.setPortrait();
  });

  useEffect(() => {
    // The id is joined into a filter string, so only an integer may get that far; anything else
    // gives null and the route's course stays on screen.
    const id = integerId(courseId);
    if (id !== null) {
      void apiCall('api/course/get', {
        pageIndex: '',
        pageSize: '',
        sortKey: 'ID',
        sortValue: 'DESC',
        filter: 'and ID=' + id,
      }).then((reply) => {
        const row = firstResult<CourseDetailRecord>(reply);
        // An empty or failed reply yields no row and leaves the course as it was.
        if (row && mounted.current) setCourse(row);
      });
    }
  }, [courseId, mounted]);

  const fee = decimal(course.COURSE_FEE);
  // Means that the course costs money, not that it has been paid for. A payment already made is
  // tracked by paidUpdate.
  const paid = fee > 0;
  // A recorded payment hides the trial, leaving "BUY NOW" as the way to finish the purchase.
  const freeTrial = isYes(course.IS_FREE_TRIAL_AVAILABLE) && !paidUpdate;

  // Joins the course on the back-end first and touches the local current course only after a 200,
  // so a refusal leaves the student on the old course.
  const goToFreeTrial = async () => {
    setLoading(true);
    setDisableButton(true);
    const s = await signedIn();
    const reply = await apiCall('api/student/joinCourse', {
      STUDENT_ID: s.ID,
      COURSE_ID: course.ID,
      IS_PURCHASED: 0,
      POINTS: 0,
      ECI_SCORE: 0,
      PURCHASE_DATE: null,
      IS_FREE_TRIAL: 1,
      FREE_TRIAL_DATE: Utils.getDeviceDateTime(1, undefined, clock.now()),
      VALIDITY: '',
      STATUS: 'A',
      CLIENT_ID: 1,
    });
    // The code alone is not enough: a signed-out reply must not count as having joined.
    if (isCode(reply, 200) && !isSignedOutReply(reply)) {
      // Awaited before the dashboard opens, so the local table already names the new course by
      // then.
      await setLocalCurrentCourse(course.ID as number);
      openCourseDashboard(navigation);
      showToast('Free Trial Taken Successfully.', 'short', 'bottom');
      showLoading(false);
      whileMounted(setDisableButton)(false);
      return;
    }
    // Cleared before the network check below, so the page comes back without waiting for it.
    showLoading(false);
    whileMounted(setDisableButton)(false);
    // A signed-out reply ends here without a toast.
    if (isSignedOutReply(reply)) return;
    // Online, the refusal is the back-end's own and its message is shown, or an empty text if it
    // has none; offline, the fixed text explains the failure.
    showToast((await online()) ? String(reply.message ?? '') : OFFLINE_TEXT);
  };

  // The course becomes current once the back-end has the payment.
  const makeCurrentAfterPayment = async (update: { ID: unknown; CURR_COURSE_ID: unknown }) => {
    setLoading(true);
    const reply = await apiCallPut('api/student/update', update);
    if (isCode(reply, 200)) {
      setPaidUpdate(undefined);
      // A shallow copy, so the shared global does not hold the same object as this page's state.
      appGlobals.courseDetails = { ...course } as CourseMapping;
      await setLocalCurrentCourse(course.ID as number);
      openCourseDashboard(navigation);
    } else {
      // Keeps the same update for the next "BUY NOW", which then sends it without opening a cart.
      whileMounted(setPaidUpdate)(update);
      showToast((await online()) ? 'Something Wrong...' : OFFLINE_TEXT);
    }
    showLoading(false);
  };

  // Tries the outstanding update first, then opens a cart. Opening can end in three ways: an
  // earlier payment turns out to settle this course, a cart is ready for the popup, or a step
  // failed.
  const goToBuyNow = async () => {
    if (paidUpdate) {
      await makeCurrentAfterPayment(paidUpdate);
      return;
    }
    setLoading(true);
    const s = await signedIn();
    const opening = await openCart(s.ID, course.ID);
    // Happens when a payment kept from before is recorded while the cart is being opened. For a
    // kept payment on this course, no cart is made and only the student update remains.
    if (opening.ok && opening.paid) {
      await makeCurrentAfterPayment({ ID: s.ID, CURR_COURSE_ID: course.ID });
      return;
    }
    if (opening.ok) {
      whileMounted(setCart)({
        id: opening.cartId,
        item: opening.item,
        cartItemDetails: opening.cartItemDetails,
      });
    } else if (opening.step === 'add' && !isSignedOutReply(opening.reply)) {
      // Offered only when the cart could not be made. A cart that was made but could not be read
      // brings the buttons back without an alert.
      await showFailureAlert({
        texts: 'notReachable',
        retryText: 'Retry',
        // Starts over from the top, so a payment recorded in the meantime is taken into account.
        retry: () => void goToBuyNow(),
      });
    }
    showLoading(false);
  };

  // Takes the cart as an argument instead of reading the state, so a retry discards the very cart
  // that was closed.
  const discardCart = async (open: Cart) => {
    setLoading(true);
    const s = await signedIn();
    const reply = await apiCall('api/cart/discard', { CART_ID: open.id, STUDENT_ID: s.ID });
    if (isCode(reply, 200) && !isSignedOutReply(reply)) {
      showLoading(false);
      // The popup closes only here, after the back-end has confirmed; on any failure the cart
      // stays set.
      whileMounted(setCart)(undefined);
      return;
    }
    if (!isSignedOutReply(reply)) {
      // "Cancel" leaves the cart open; the student may close it again.
      await showFailureAlert({
        texts: 'notReachable',
        retryText: 'Retry',
        retry: () => void discardCart(open),
      });
    }
    showLoading(false);
  };

  // The popup reports whether the cart was paid. Paid leads to the student update, unpaid to
  // discarding the cart.
  const onClosePayNow = async (paidCart: boolean) => {
    if (!cart) return;
    if (paidCart) {
      // Closes the popup before the update, so a paid cart cannot be paid or discarded again even
      // if the update fails.
      setCart(undefined);
      const s = await signedIn();
      await makeCurrentAfterPayment({ ID: s.ID, CURR_COURSE_ID: course.ID });
      return;
    }
    await discardCart(cart);
  };

  // The popup sits outside the loading switch and stays mounted under the loader, so a failed
  // discard finds it still open. The header reads the route's picture, so it does not change when
  // the loaded row arrives.
  return (
    <View style={styles.screen}>
      {loading ? (
        <LoadingOverlay />
      ) : (
        <>
          <View>
            <RemotePicture
              folder={Config.baseUrl + 'static/CourseThumbnail/'}
              file={routeCourse.THUMBNAIL_URL}
              style={styles.header}
              resizeMode="stretch"
              fallback={mask}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              style={styles.back}
              onPress={() => navigation.goBack()}
            >
              <MaterialIcons name="arrow-back" size={22} color={Color.primary} />
            </Pressable>
          </View>
          <View style={styles.panel}>
            <CourseDetailPager navigation={navigation} course={course} courseId={courseId} />
            {paid ? (
              <Text style={styles.badge}>{'Only ₹' + String(course.COURSE_FEE) + '/-'}</Text>
            ) : null}
          </View>
          {freeTrial || paid ? (
            <View style={styles.bar}>
              {freeTrial ? (
                <BarButton
                  label={paid ? 'FREE TRIAL' : 'SUBSCRIBE'}
                  onPress={goToFreeTrial}
                  disabled={disableButton}
                />
              ) : null}
              {paid ? (
                <BarButton label="BUY NOW" onPress={goToBuyNow} disabled={disableButton} filled />
              ) : null}
            </View>
          ) : null}
        </>
      )}
      {cart ? (
        <PayNow
          item={cart.item}
          cart_item_details={cart.cartItemDetails}
          cart_id={cart.id}
          isVisible
          onClose={(paidCart) => void onClosePayNow(paidCart)}
        />
      ) : null}
    </View>
  );
}

interface BarButtonProps {
  label: string;
  onPress: () => void;
  disabled: boolean;
  /** Filled in the accent colour; otherwise outlined. */
  filled?: boolean;
}

/**
 * Passes the disabled state to accessibility as well, so that screen readers announce it.
 */
function BarButton({ label, onPress, disabled, filled }: BarButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={disabled}
      accessibilityState={{ disabled }}
      onPress={onPress}
      style={[styles.button, filled ? styles.filled : styles.outlined]}
    >
      <Text style={filled ? styles.filledText : styles.outlinedText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The panel's negative margin pulls it 20 over the 180-high header, and the badge, at -18,
 * straddles the panel's top edge. The back button's radius is half its size of 36, which makes it
 * a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { width: '100%', height: 180 },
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
  panel: {
    flex: 1,
    marginTop: -20,
    backgroundColor: '#fff',
    borderTopLeftRadius: size.borderRadius * 2,
    borderTopRightRadius: size.borderRadius * 2,
    paddingTop: 10,
  },
  badge: {
    position: 'absolute',
    top: -18,
    right: 16,
    backgroundColor: '#fff',
    borderRadius: size.borderRadius,
    paddingHorizontal: 10,
    paddingVertical: 4,
    color: Color.primary,
    fontSize: 20,
    fontWeight: 'bold',
    fontFamily: Font.family,
    elevation: 3,
    overflow: 'hidden',
  },
  bar: { flexDirection: 'row', padding: 8, backgroundColor: '#fff' },
  button: {
    flex: 1,
    height: 40,
    marginHorizontal: 4,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: Color.primary },
  outlinedText: { color: Color.primary, fontWeight: 'bold', fontFamily: Font.family },
  filled: { backgroundColor: Color.primary },
  filledText: { color: '#fff', fontWeight: 'bold', fontFamily: Font.family },
});
