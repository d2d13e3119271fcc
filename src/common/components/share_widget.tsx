import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { useEffect, useReducer, useState } from 'react';
import { Pressable, View } from 'react-native';

import { idPath } from '../api/paths';
import { tr } from '../i18n/translation';
import { axiosCode } from '../services/axios_loader';
import { CODE_OK, WPHttpService } from '../services/http';
import { useAppTheme } from '../style/hooks';
import { init3rdPartyWithoutAgreeCheck } from '../utils/3rd_login';
import { Loading } from '../utils/loading';
import { w } from '../utils/screen_util';
import { ImageWidget, TextWidget } from '../widgets';
import { qq, wechat, type QqClient, type WechatClient, type WechatScene } from '../../platform/social';

/** What can be shared; the kind is a segment of the share card's path. */
export type ShareKind = 'post' | 'circle' | 'user';
const KINDS: readonly ShareKind[] = ['post', 'circle', 'user'];

export const SHARE_TITLE_PREFIX = '「Tobla」';
export const SHARE_APP_NAME = 'Tobla';
/** WeChat refuses thumbnails above 32 KB. */
export const THUMBNAIL_LIMIT = 30720;
const THUMBNAIL_MIN_SIDE = 200;

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The size the thumbnail is drawn at: scaled down towards 200 on its shorter side, never up. */
export function thumbnailSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / THUMBNAIL_MIN_SIDE, height / THUMBNAIL_MIN_SIDE));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/** The share thumbnail: the card's picture downloaded and squeezed into a small JPEG. */
export class ShareImageUtil {
  /**
   * The JPEG thumbnail of the picture at the address; empty bytes when the picture cannot be
   * downloaded or compressed (the share then goes out without one).
   */
  static async compressWebImage(url: string): Promise<Uint8Array> {
    try {
      // A client of its own: the picture may live anywhere, and must not get the session headers.
      const answer = await (
        await axiosCode.load()
      )
        .create()
        .get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
      if (answer.status !== 200) return new Uint8Array(0);
      const type = String(answer.headers['content-type'] ?? '');
      return await ShareImageUtil.compressImgWithInt(
        THUMBNAIL_LIMIT,
        new Uint8Array(answer.data),
        type.startsWith('image/') ? type : 'image/jpeg',
      );
    } catch (e) {
      console.warn(`ShareImageUtil.compressWebImage: ${message(e)}`);
      return new Uint8Array(0);
    }
  }

  /** JPEG at quality 40; when that is above the limit, quality 20 from the same input, whatever its size. */
  static async compressImgWithInt(
    limit: number,
    bytes: Uint8Array,
    type = 'image/jpeg',
  ): Promise<Uint8Array> {
    const first = await ShareImageUtil.jpeg(bytes, type, 40);
    return first.length > limit ? ShareImageUtil.jpeg(bytes, type, 20) : first;
  }

  /** Re-encoding drops the EXIF data, and the picture is drawn upright. */
  private static async jpeg(bytes: Uint8Array, type: string, quality: number): Promise<Uint8Array> {
    const context = ImageManipulator.manipulate(`data:${type};base64,${toBase64(bytes)}`);
    const original = await context.renderAsync();
    const size = thumbnailSize(original.width, original.height);
    const shrink = size.width !== original.width || size.height !== original.height;
    const image = shrink ? await context.resize(size).renderAsync() : original;
    const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG, base64: true });
    return saved.base64 ? fromBase64(saved.base64) : new Uint8Array(0);
  }
}

/** The panel's state: the share card of one item and the three share actions. */
export class ShareWidgetState {
  subject = '';
  content = '';
  image = '';
  url = '';
  /** The share card has arrived; until then the targets share nothing. */
  loaded = false;
  _tencent!: QqClient;
  _wechat!: WechatClient;
  private closed = false;

  constructor(
    readonly kind: ShareKind,
    readonly id: number,
    private readonly rebuild: () => void = () => {},
  ) {}

  initState(): void {
    void this.getShareData();
    this._tencent = qq();
    this._wechat = wechat();
    init3rdPartyWithoutAgreeCheck().then(
      () => this.redraw(),
      (e: unknown) => console.warn(`ShareWidget: the share SDKs did not start: ${message(e)}`),
    );
  }

  dispose(): void {
    this.closed = true;
  }

  async getShareData(): Promise<void> {
    // Only the known kinds and a whole id make the path.
    if (!KINDS.includes(this.kind) || !Number.isSafeInteger(this.id)) {
      console.warn('ShareWidget: no share card for this item');
      return;
    }
    try {
      const answer = await WPHttpService.to.get(idPath(`/share/${this.kind}/`, this.id), {
        params: { id: this.id },
        options: { headers: { 'X-Tobla-App': 'tobla' } },
      });
      const envelope = answer.data;
      if (envelope.code !== CODE_OK) return;
      const data = (envelope.data ?? {}) as Record<string, unknown>;
      const textOf = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : '');
      this.subject = textOf('subject');
      this.content = textOf('content');
      this.image = textOf('image');
      this.url = textOf('url');
      // A card without an address has nothing to open: it counts as not arrived.
      this.loaded = this.url !== '';
      this.redraw();
    } catch {
      // The client's hooks have told the member; the targets stay waiting.
    }
  }

  wechat(): Promise<void> {
    return this.shareToWechat(0);
  }

  memory(): Promise<void> {
    return this.shareToWechat(1);
  }

  async qq(): Promise<void> {
    if (!this.loaded) return;
    if (!(await this._tencent.isInstalled())) {
      Loading.toast(tr('common_qq_install'));
      return;
    }
    try {
      await this._tencent.shareWebPage({
        scene: 0,
        title: `${SHARE_TITLE_PREFIX}${this.subject}`,
        summary: this.content,
        imageUri: this.image,
        targetUrl: this.url,
        appName: SHARE_APP_NAME,
      });
    } catch (e) {
      console.warn(`ShareWidget.qq: ${message(e)}`);
    }
  }

  private async shareToWechat(scene: WechatScene): Promise<void> {
    if (!this.loaded) return;
    if (!(await this._wechat.isInstalled())) {
      Loading.toast(tr('common_wechat_install'));
      return;
    }
    const title = `${SHARE_TITLE_PREFIX}${this.subject}`;
    const description = this.content;
    const webpageUrl = this.url;
    const thumbnail = await ShareImageUtil.compressWebImage(this.image);
    // WeChat's answer is not read.
    this._wechat
      .shareWebPage({ scene, title, description, thumbnail, webpageUrl })
      .catch((e: unknown) => console.warn(`ShareWidget.wechat: ${message(e)}`));
  }

  private redraw(): void {
    if (!this.closed) this.rebuild();
  }
}

export interface ShareWidgetProps {
  kind: ShareKind;
  /** The post's, the circle's or the member's id. */
  id: number;
}

function Target(props: {
  picture: string;
  label: string;
  onTap: () => void;
  ready: boolean;
  gap: boolean;
  testID: string;
}) {
  const side = w(60);
  return (
    <Pressable
      testID={props.testID}
      role="button"
      aria-disabled={!props.ready}
      disabled={!props.ready}
      onPress={props.onTap}
      style={{ alignItems: 'center', marginRight: props.gap ? w(6) : 0, opacity: props.ready ? 1 : 0.5 }}
    >
      <ImageWidget.asset source={props.picture} width={side} height={side} radius={0} />
      <View style={{ height: w(5) }} />
      <TextWidget.body2 text={props.label} size={w(14)} />
    </Pressable>
  );
}

/** The row of share targets (WeChat chat, WeChat moments, QQ) for one post, circle or member. */
export function ShareWidget({ kind, id }: ShareWidgetProps) {
  useAppTheme();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new ShareWidgetState(kind, id, redraw));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const ready = state.loaded;
  return (
    <View testID="share" style={{ flexDirection: 'row', alignSelf: 'stretch', alignItems: 'flex-start' }}>
      <Target
        testID="share.wechat"
        picture="assets/images/share_wechat.png"
        label={tr('login_wechat_text')}
        onTap={() => void state.wechat()}
        ready={ready}
        gap
      />
      <Target
        testID="share.memory"
        picture="assets/images/share_wechat_circle.png"
        label={tr('share_moments')}
        onTap={() => void state.memory()}
        ready={ready}
        gap
      />
      <Target
        testID="share.qq"
        picture="assets/images/share_qq.png"
        label={tr('login_qq_text')}
        onTap={() => void state.qq()}
        ready={ready}
        gap={false}
      />
    </View>
  );
}
