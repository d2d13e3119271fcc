import { useNavigation } from '@react-navigation/native';
import { openURL } from 'expo-linking';
import { useEffect } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Nav } from '../../platform/navigation';
import { isWebAddress } from '../../platform/web_page/types';
import { settings } from '../../settings';
import { withOpacity } from '../style/color';
import { useAppTheme } from '../style/hooks';
import { TextWidget } from '../widgets/text_widget';
import { CentredOverlay } from '../widgets/dialog';
import { tr, type TranslationKey } from '../i18n/translation';

export const UPDATE_GO: TranslationKey = 'update_go';
export const UPDATE_CANCEL: TranslationKey = 'common_button_cancel';

const CONTENT_LINES = 15;
const ALERT_WIDTH = 270;
const ACTION_HEIGHT = 44;

/**
 * The address the offer opens: the given one when it is a web link, else the app's site. Only web
 * links leave the app, so an address from the server can never start some other app.
 */
export function downloadAddress(url: string | null | undefined): string {
  const given = (url ?? '').trim();
  if (isWebAddress(given)) return given;
  const site = settings().websiteUrl.trim();
  return isWebAddress(site) ? site : '';
}

// The address without its query, for the console.
const printable = (url: string) => url.split(/[?#]/)[0];

function Action(props: { label: string; onPress: () => void; testID: string }) {
  const { colorScheme } = useAppTheme();
  return (
    <Pressable
      testID={props.testID}
      role="button"
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.action,
        pressed && { backgroundColor: withOpacity(colorScheme.onPrimary, 0.08) },
      ]}
    >
      <TextWidget.body1 text={props.label} size={14} weight="500" />
    </Pressable>
  );
}

function UpdateAlert(props: {
  url: string;
  content: string;
  forced: boolean;
  title: string;
  close: () => void;
}) {
  const { colorScheme } = useAppTheme();
  const navigation = useNavigation();
  const { forced, close } = props;

  useEffect(() => {
    if (!forced) return;
    // A forced offer stays: the back button does nothing while it is on top.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => navigation.isFocused());
    return () => sub.remove();
  }, [forced, navigation]);

  const line = { backgroundColor: colorScheme.outline };
  return (
    <CentredOverlay close={close} dismissible={false} testID="update">
      <View testID="update.box" style={[styles.alert, { backgroundColor: colorScheme.surface }]}>
        <View style={styles.body}>
          <View style={styles.title}>
            <TextWidget.title3 testID="update.title" text={props.title} size={16} weight="700" />
          </View>
          <View style={styles.content}>
            <TextWidget.body1
              testID="update.content"
              text={props.content}
              size={14}
              weight="500"
              softWrap
              maxLines={CONTENT_LINES}
              overflow="clip"
              textAlign="left"
            />
          </View>
        </View>
        <View style={[styles.hairline, line]} />
        <View style={styles.actions}>
          <Action
            testID="update.go"
            label={tr(UPDATE_GO)}
            onPress={() => void UpdatePop.openDownload(props.url)}
          />
          {!forced && (
            <>
              <View style={[styles.divider, line]} />
              <Action testID="update.cancel" label={tr(UPDATE_CANCEL)} onPress={close} />
            </>
          )}
        </View>
      </View>
    </CentredOverlay>
  );
}

export class UpdatePop {
  private constructor() {}

  /**
   * The update offer: the title, the change log (15 lines at most) and "update_go", which opens the
   * download address and leaves the offer up; cancel closes it, unless the update is forced. A tap
   * outside does not close it.
   */
  static updatePop(url: string, content: string, forced: boolean, title: string): void {
    void Nav.overlay(
      (close) => <UpdateAlert url={url} content={content} forced={forced} title={title} close={close} />,
      { locked: forced },
    );
  }

  /** Hands the download address to the browser (or the store page it names); false when it could not. */
  static async openDownload(url: string): Promise<boolean> {
    const target = downloadAddress(url);
    if (!target) {
      console.warn('UpdatePop.openDownload: no web address to open');
      return false;
    }
    try {
      await openURL(target);
      return true;
    } catch {
      if (Platform.OS === 'ios') {
        // No outside app took it: show it in the app's own web page instead.
        void Nav.to('/system_web_view', { title: '', url: target });
        return true;
      }
      console.warn(`Could not launch ${printable(target)}`);
      return false;
    }
  }
}

const styles = StyleSheet.create({
  alert: { width: '100%', maxWidth: ALERT_WIDTH, borderRadius: 14, overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 0 },
  title: { alignItems: 'center' },
  content: { marginTop: 5, marginBottom: 15 },
  hairline: { height: StyleSheet.hairlineWidth },
  actions: { flexDirection: 'row' },
  divider: { width: StyleSheet.hairlineWidth },
  action: { flex: 1, height: ACTION_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
