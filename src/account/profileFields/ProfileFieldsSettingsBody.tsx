// The profile fields page's content. Each field is sent as soon as it is
// committed (the done key; the signature when it loses focus), together with
// every field committed earlier on this page. The editors are filled when the
// settings first arrive; after a save only the saved field takes the forum's
// value again, so typing left in another field survives. A save that fails
// gives the field back with its text and says so. A reply that names no
// member gets one sign-in and one more fetch; if the forum still names no
// one, the page shows the connection error rather than asking again.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { useContainer, useWatch } from '../../core/state';
import { fontSizes, radii, space, useTheme, type MenuSectionStyle } from '../../core/theme';
import { convertHtmlToText, decodeForumText } from '../../core/text';
import {
  AppText,
  AppTextInput,
  cssColor,
  LoadErrorView,
  LoadingDotsPlaceholder,
  showAppSnackBar,
  textStyleOf,
} from '../../core/ui';
import {
  collectProfileFieldEdit,
  fetchUserProfileSettings,
  resetProfileSettingsField,
  userProfileSettingsProvider,
  userProfileUpdate,
  type ProfileFieldEdits,
  type ProfileFieldName,
  type ProfileSettings,
} from '../../core/models/profileSettings';
import { blockCorners, sectionSpacing } from '../settings/blockCorners';
import { CountryPicker } from './CountryPicker';

export const NO_CONNECTION_TITLE = 'No Connection';

interface TextFieldSpec {
  name: ProfileFieldName;
  label: string;
  multiline: boolean;
}

const TEXT_FIELDS: Record<ProfileFieldName, TextFieldSpec> = {
  usertitle: { name: 'usertitle', label: 'User Title', multiline: false },
  location: { name: 'location', label: 'Location', multiline: false },
  car: { name: 'car', label: 'Car', multiline: false },
  signature: { name: 'signature', label: 'Signature', multiline: true },
};

type FieldTexts = Record<ProfileFieldName, string>;

/** What the editors show for a reply: the user title as plain text, the others decoded. */
export function editorValues(settings: ProfileSettings): FieldTexts & { country: string } {
  return {
    usertitle: convertHtmlToText(decodeForumText(settings.usertitle, false)),
    location: decodeForumText(settings.location, false),
    car: decodeForumText(settings.car, false),
    signature: decodeForumText(settings.signature, false),
    country: decodeForumText(settings.country, false),
  };
}

export function saveFailedText(label: string): string {
  return `Your ${label} could not be saved, please try again`;
}

const EMPTY_TEXTS: FieldTexts = { usertitle: '', location: '', car: '', signature: '' };

export function ProfileFieldsSettingsBody({ textStyle }: { textStyle: MenuSectionStyle }) {
  const container = useContainer();
  const model = useWatch(userProfileSettingsProvider);
  const palette = useTheme().colors;
  const [texts, setTexts] = useState<FieldTexts>(EMPTY_TEXTS);
  const [country, setCountry] = useState('');
  // Which editors take the next settled reply: all of them at first, then the one just saved.
  const [refill, setRefill] = useState<'all' | ProfileFieldName | null>('all');
  // The settings the editors were last filled from (each fetch reads a new value).
  const [filledFrom, setFilledFrom] = useState<object | null>(null);
  const [saved, setSaved] = useState<FieldTexts>(EMPTY_TEXTS);
  // Kept for the page's life and changed in place, as the request reads it whole.
  const [edits] = useState<ProfileFieldEdits>(() => new Map());
  const retriedWithoutMember = useRef(false);

  const settled = !model.isError && model.pendingKey === '' && model.hasReply;
  const userId = model.replyUserId;
  if (settled && userId > 0 && model.settings !== filledFrom) {
    const values = editorValues(model.settings);
    setFilledFrom(model.settings);
    if (refill === 'all') {
      setTexts({ usertitle: values.usertitle, location: values.location, car: values.car, signature: values.signature });
      setCountry(values.country);
      setSaved(values);
    } else if (refill !== null) {
      setTexts({ ...texts, [refill]: values[refill] });
      setSaved({ ...saved, [refill]: values[refill] });
    }
    setRefill(null);
  }

  const settings = model.settings;
  useEffect(() => {
    if (!settled || userId > 0) return;
    if (retriedWithoutMember.current) {
      model.failWithoutMember();
      return;
    }
    retriedWithoutMember.current = true;
    void model.passReplyUserToSession(container).then(() => fetchUserProfileSettings(model, container));
  }, [settled, userId, settings, model, container]);

  const commit = async (field: ProfileFieldName) => {
    const text = texts[field];
    resetProfileSettingsField(model, field);
    collectProfileFieldEdit(edits, { [FIELD_VALUE_KEYS[field]]: text });
    const success = await userProfileUpdate(edits, container);
    if (success === 1) {
      setRefill(field);
      void fetchUserProfileSettings(model, container);
      return;
    }
    model.clearPendingField(field);
    showAppSnackBar(saveFailedText(TEXT_FIELDS[field].label));
  };

  const chooseCountry = (code: string) => {
    setCountry(code);
    collectProfileFieldEdit(edits, { country: code });
    void userProfileUpdate(edits, container);
  };

  if (model.isError) {
    return (
      <LoadErrorView
        title={NO_CONNECTION_TITLE}
        message={model.errorText}
        kind={0}
        onReload={() => {
          retriedWithoutMember.current = false;
          setRefill('all');
          setFilledFrom(null);
          resetProfileSettingsField(model);
          void fetchUserProfileSettings(model, container);
        }}
      />
    );
  }

  const loading = !model.hasReply || filledFrom === null;
  // The row style's size and weight; its colour follows the look in front now.
  const labelStyle = [textStyleOf(textStyle.textStyle) as TextStyle, styles.label, { color: cssColor(palette.formText) }];
  const editorStyle = [styles.editor, { color: cssColor(palette.formText), backgroundColor: cssColor(palette.formInputFill) }];
  const rows: { key: string; label: string; editor: ReactElement }[] = (['usertitle', 'location', 'country', 'car', 'signature'] as const).map((name) => {
    if (name === 'country') {
      return {
        key: name,
        label: 'Country',
        editor: loading ? <LoadingDotsPlaceholder /> : <CountryPicker code={country} onChoose={(entry) => chooseCountry(entry.code)} />,
      };
    }
    const spec = TEXT_FIELDS[name];
    const editor =
      loading || model.pendingKey === name ? (
        <LoadingDotsPlaceholder />
      ) : (
        <AppTextInput
          value={texts[name]}
          onChangeText={(text) => setTexts((now) => ({ ...now, [name]: text }))}
          multiline={spec.multiline}
          returnKeyType={spec.multiline ? 'default' : 'done'}
          submitBehavior={spec.multiline ? 'newline' : 'blurAndSubmit'}
          onSubmitEditing={spec.multiline ? undefined : () => void commit(name)}
          onBlur={spec.multiline ? () => texts[name] !== saved[name] && void commit(name) : undefined}
          autoCorrect={false}
          accessibilityLabel={spec.label}
          style={editorStyle}
          testID={`profile-field-${name}`}
        />
      );
    return { key: name, label: spec.label, editor };
  });

  return (
    <View testID="profile-fields-body">
      {rows.map((row, index) => (
        <View
          key={row.key}
          style={[styles.card, blockCorners(index === 0, index === rows.length - 1), sectionSpacing(textStyle), { backgroundColor: cssColor(palette.formSurface) }]}
          testID={`profile-row-${row.key}`}
        >
          <AppText style={labelStyle}>{row.label}</AppText>
          <View style={styles.gap} />
          <View style={styles.editorBox}>{row.editor}</View>
        </View>
      ))}
    </View>
  );
}

const FIELD_VALUE_KEYS = { usertitle: 'userTitle', location: 'location', car: 'car', signature: 'signature' } as const;

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 3, textAlign: 'right' },
  gap: { width: 20 },
  editorBox: { flex: 8 },
  editor: { paddingHorizontal: space.xlPlus, paddingVertical: space.lgPlus, letterSpacing: -0.3, fontSize: fontSizes.label, borderRadius: radii.xs },
});
