/*
 * Lets a student edit names, choose a picture and prove a new e-mail address by OTP, then sends
 * the result to the back-end. Values are copied from the student record into state on mount, and
 * the starting e-mail and picture name are kept to tell later what has changed. Saving needs an
 * address equal to the verified one, uploads a newly picked picture first, and passes the fields
 * to updateStatus. The shared record is written only after a successful reply, while the tab moves
 * on through callBack without waiting for it.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiCall, apiUploadProfile } from '../../../core/ApiClient';
import { isCode } from '../../../core/ApiTypes';
import { Color, Config } from '../../../core/AppConfig';
import { optionalText } from '../../../core/values';
import { showAlert } from '../../../platform/alerts';
import { logWarning } from '../../../platform/debugLog';
import { measureFileSize, pickImage } from '../../../platform/imagePicker';
import { showToast } from '../../../platform/toast';
import { OtpInput } from '../../../ui/OtpInput';
import { ProfileButton } from './ProfileButton';
import { ProfileTextField } from './ProfileTextField';
import {
  isOwnEmail,
  presentFields,
  rememberVerifiedEmail,
  storeInStudent,
  type ProfileTabProps,
} from './profileTypes';

const defaultPicture = require('../../../Images/men.png');

/** Largest picture, in KB (rounded to the nearest KB). */
const MAX_PICTURE_KB = 1024;
/**
 * Used both for the upload and for the address the picture is shown from, so the two have to stay
 * the same.
 */
const PICTURE_FOLDER = 'StudentProfile';

/** True when a file of this many bytes is within the picture limit. */
export function pictureSizeAllowed(bytes: number): boolean {
  // Rounding lets a file go slightly over: 1,049,087 bytes is 1024.499 KB and passes as 1024,
  // while 1,049,088 is 1024.5, becomes 1025 and fails.
  return Math.round(bytes / 1024) <= MAX_PICTURE_KB;
}

/** The Personal tab: names, picture, mobile number and the e-mail with its OTP. */
export function PersonalInfoTab({ student, editable, callBack, updateStatus }: ProfileTabProps) {
  // A name the record never held stays undefined until typed, so it is never sent.
  const [firstName, setFirstName] = useState(() => optionalText(student.F_NAME));
  const [middleName, setMiddleName] = useState(() => optionalText(student.M_NAME));
  const [lastName, setLastName] = useState(() => optionalText(student.L_NAME));
  const [mobile] = useState(() => optionalText(student.MOBILE_NO) ?? '');
  // A snapshot from mount that does not follow the record. It decides whether the field is locked,
  // whether 'Send OTP' shows and whether the address counts as new.
  const [oldEmail] = useState(() => optionalText(student.EMAIL_ID) ?? '');
  const [email, setEmail] = useState(oldEmail);
  // Holds the proven address itself instead of a flag, so any edit to the field voids the proof.
  // It starts as the stored address, which therefore needs no OTP.
  const [verifiedEmail, setVerifiedEmail] = useState(oldEmail);
  const [showEmailOtp, setShowEmailOtp] = useState(false);
  const [profileUri] = useState(() => optionalText(student.PROFILE_URL) ?? '');
  // Starts with the stored file name, so a uri equal to profileUri means that nothing has been
  // picked.
  const [picked, setPicked] = useState({ uri: profileUri, imageType: '' });
  const [saveButton, setSaveButton] = useState(false);
  // One e-mail OTP request at a time: a second code would make the first one wrong.
  const sendingOtp = useRef(false);
  // Each early return leaves the earlier pick untouched: a cancelled picker silently, an
  // unreadable or oversized file with a toast.
  const show = async () => {
    try {
      const image = await pickImage('Select Image');
      if (!image) return;
      // Not every picker reports the size: the limit then holds on the file itself.
      const bytes = image.fileSize ?? (await measureFileSize(image.uri));
      if (bytes === null) {
        showToast('Selected File Size could not be read', 'long', 'top');
        return;
      }
      if (!pictureSizeAllowed(bytes)) {
        showToast(
          'Selected File Size greater than ' + (MAX_PICTURE_KB / 1024).toFixed(2) + 'mb',
          'long',
          'top',
        );
        return;
      }
      setPicked({ uri: image.uri, imageType: image.type });
    } catch (e) {
      logWarning('Image picker failed', e);
    }
  };

  const renderFileData = () => {
    // The stored picture wins over a fresh pick; the pick is previewed only when the record had no
    // picture on mount.
    if (profileUri !== '')
      return { uri: Config.baseUrl + 'static/' + PICTURE_FOLDER + '/' + profileUri };
    if (picked.uri !== '') return { uri: picked.uri };
    return defaultPicture;
  };

  const getOTP = async () => {
    if (sendingOtp.current) return;
    sendingOtp.current = true;
    // Taken before the wait, because the field stays editable meanwhile and the reply speaks for
    // this address alone.
    const address = email;
    // Shown ahead of the reply; each outcome other than 200 hides the boxes again.
    setShowEmailOtp(true);
    try {
      const reply = await apiCall('api/student/sendOtpToEmail', { EMAIL_ID: address });
      if (isCode(reply, 200)) {
        showToast('OTP is send on your Email', 'short', 'top');
      } else if (isCode(reply, 409)) {
        showToast('Email Already Present', 'short', 'top');
        // No OTP was sent. Only the student's own address (stored, or verified
        // in this run) counts as verified; someone else's still has to be proven.
        setShowEmailOtp(false);
        if (isOwnEmail(student, address)) setVerifiedEmail(address);
      } else {
        setShowEmailOtp(false);
        // Retry repeats the request for the same address, since it calls the getOTP of the render
        // in which the button was pressed.
        showAlert(
          'Something wrong',
          reply.message,
          [{ text: 'Retry', onPress: () => void getOTP() }, { text: 'cancel' }],
          { cancelable: false },
        );
      }
    } catch (e) {
      logWarning('E-mail OTP request failed', e);
      setShowEmailOtp(false);
    } finally {
      // Released on success, refusal and exception alike, otherwise neither Retry nor a later
      // press could send again.
      sendingOtp.current = false;
    }
  };

  const validateOTP = async (otp: string) => {
    const address = email;
    try {
      const reply = await apiCall('api/student/verifyEmailOtp', {
        EMAIL_ID: address,
        STUDENT_ID: student.ID,
        OTP: otp,
        MOBILE_NO: student.MOBILE_NO,
      });
      if (isCode(reply, 200)) {
        // This memory outlives the tab. If the update then fails and the tab is rebuilt, a 409 for
        // this address can still be accepted.
        rememberVerifiedEmail(student, address);
        showToast('Email Verified Successfully', 'short', 'top');
        setShowEmailOtp(false);
        setVerifiedEmail(address);
      } else {
        // The boxes stay open and verifiedEmail is unchanged, so another code can be typed.
        showToast('Wrong OTP', 'short', 'top');
      }
    } catch (e) {
      logWarning('E-mail OTP check failed', e);
    }
  };

  // Gives the new file name on success and undefined on a refusal or an exception, so the caller
  // needs just one test. A refusal shows a toast, an exception is only logged.
  const uploadProfile = async (): Promise<string | undefined> => {
    try {
      const fileName = 'Student_' + Date.now() + '.jpg';
      const reply = await apiUploadProfile(
        { uri: picked.uri, type: picked.imageType },
        fileName,
        PICTURE_FOLDER,
      );
      if (isCode(reply, 200)) return fileName;
      showToast('Failed To upload Image', 'short', 'top');
    } catch (e) {
      logWarning('Picture upload failed', e);
    }
    return undefined;
  };

  const onSave = async () => {
    setSaveButton(true);
    try {
      // An edited address fails here until it is verified or put back to the proven text.
      if (email === '' || email !== verifiedEmail) {
        showToast('Please Provide Email ID', 'short', 'top');
        return;
      }
      // A failed upload keeps the stored picture.
      let profileUrl = optionalText(student.PROFILE_URL);
      // Uploads only a real pick; the uri still equals profileUri when the picture was left alone.
      if (picked.uri !== '' && picked.uri !== profileUri) {
        const uploaded = await uploadProfile();
        if (uploaded) profileUrl = uploaded;
      }
      // Undefined values are dropped, so a name that the record never held and nobody typed is not
      // sent.
      const fields = presentFields({
        EMAIL_ID: email,
        PROFILE_URL: profileUrl,
        F_NAME: firstName,
        M_NAME: middleName,
        L_NAME: lastName,
      });
      const newEmail = email !== oldEmail;
      // What the record will take, unlike fields, holds the e-mail only when it is new.
      const saved = presentFields({
        PROFILE_URL: profileUrl,
        ...(newEmail ? { EMAIL_ID: email } : {}),
        F_NAME: firstName,
        M_NAME: middleName,
        L_NAME: lastName,
      });
      // The record takes the values only once the back-end has them.
      void updateStatus(newEmail ? 40 : 0, fields).then((ok) => {
        if (ok) storeInStudent(student, saved);
      });
      callBack();
    } catch (e) {
      logWarning('Profile save failed', e);
    } finally {
      // Also runs after the early return for an unverified address, so the button does not stay in
      // its loading state.
      setSaveButton(false);
    }
  };

  // An address present on mount cannot be changed here, even in edit mode.
  const emailLocked = !editable || oldEmail !== '';

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profile picture"
        accessibilityState={{ disabled: !editable }}
        disabled={!editable}
        onPress={() => void show()}
        style={styles.avatarBox}
      >
        <Image testID="profile-picture" source={renderFileData()} style={styles.avatar} />
      </Pressable>
      <ProfileTextField
        placeholder="First Name"
        value={firstName}
        onChangeText={setFirstName}
        disabled={!editable}
      />
      <ProfileTextField
        placeholder="Middle Name"
        value={middleName}
        onChangeText={setMiddleName}
        disabled={!editable}
      />
      <ProfileTextField
        placeholder="Last Name"
        value={lastName}
        onChangeText={setLastName}
        disabled={!editable}
      />
      <ProfileTextField
        iconName="mobile-phone"
        placeholder="Mobile Number"
        value={mobile}
        numeric
        disabled
      />
      <ProfileTextField
        iconName="envelope-o"
        placeholder="Email Address"
        value={email}
        onChangeText={setEmail}
        email
        disabled={emailLocked}
        right={
          email !== oldEmail ? (
            <Text accessibilityRole="button" style={styles.sendOtp} onPress={() => void getOTP()}>
              Send OTP
            </Text>
          ) : null
        }
      />
      {showEmailOtp ? (
        <View style={styles.otp}>
          <OtpInput
            otpLength={6}
            getOtp={(code) => {
              // Only a complete code is sent for checking, which happens as soon as the sixth
              // digit is in.
              if (code.length === 6) void validateOTP(code);
            }}
          />
        </View>
      ) : null}
      <ProfileButton
        label="SAVE"
        disabled={!editable}
        loading={saveButton}
        backgroundColor={editable ? Color.primary : Color.primaryLight}
        onPress={() => void onSave()}
      />
    </ScrollView>
  );
}

/**
 * The avatar's radius of 55 is half its side of 110, which makes it a circle.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  avatarBox: { alignSelf: 'center', marginTop: 8 },
  avatar: {
    width: 110,
    height: 110,
    borderRadius: 55,
    borderWidth: 2,
    borderColor: Color.primary,
    backgroundColor: '#fff',
  },
  sendOtp: { color: Color.primary, fontWeight: '600', paddingHorizontal: 12, paddingVertical: 10 },
  otp: { marginHorizontal: 16, marginTop: 12 },
});

export default PersonalInfoTab;
