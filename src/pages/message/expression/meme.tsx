import { Image } from 'expo-image';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { appImage } from '../../../../assets/images';
import {
  defineRecord,
  RecordTypeError,
  required,
  text,
  type Field,
  type RecordOf,
} from '../../../common/models/record';
import { memeImagePath, TUSIJI, TUSIJI_TABLE } from './meme_data';

// The wire writes the flag as text; anything but "true" reads as false.
const assetFlag: Field<boolean, 'defaulted'> = {
  mode: 'defaulted',
  label: 'flag',
  read: (value) => value === 'true',
  write: (value) => (value ? 'true' : 'false'),
  absent: () => false,
};

const MemeRecord = defineRecord('Meme', {
  type: required(text),
  name: required(text),
  asset: assetFlag,
  ext: required(text),
});

/** One sticker: its set (the folder of its picture), name, whether the app ships it, extension. */
export type Meme = RecordOf<typeof MemeRecord.fields>;

export interface MemeWidgetProps {
  meme: Meme;
  /** The side of the square; absent: the parent's box. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function picturePath(meme: Meme): string | null {
  return meme.asset ? memeImagePath(meme.type, meme.name, meme.ext) : null;
}

/** The sticker's picture; a box with nothing in it when the app has no picture for it. */
export function MemeWidget({ meme, size, style, testID }: MemeWidgetProps) {
  const path = picturePath(meme);
  const source = path ? appImage(path) : undefined;
  const box: ViewStyle =
    size === undefined ? { width: '100%', height: '100%' } : { width: size, height: size };
  return (
    <View testID={testID} style={[box, style]}>
      {source !== undefined && (
        <Image
          accessibilityLabel=""
          testID={testID ? `${testID}.image` : undefined}
          source={source}
          contentFit="contain"
          transition={0}
          style={{ width: '100%', height: '100%' }}
        />
      )}
    </View>
  );
}

export const Meme = {
  create(type: string, name: string, asset: boolean, ext: string): Meme {
    return MemeRecord.create({ type, name, asset, ext });
  },

  /** The sticker message's parameters: "type", "name", "asset" ("true" or "false"), "ext". */
  toJson(meme: Meme): Record<string, string> {
    return MemeRecord.toJson(meme) as Record<string, string>;
  },

  /** A sticker from a message's parameters; null when "type", "name" or "ext" is missing or not text. */
  fromJson(json: unknown): Meme | null {
    try {
      return MemeRecord.fromJson(json);
    } catch (e) {
      if (e instanceof RecordTypeError) return null;
      throw e;
    }
  },

  /** The named path of its picture; null for a sticker the app does not ship. */
  picturePath,

  widget(meme: Meme, props: Omit<MemeWidgetProps, 'meme'> = {}) {
    return <MemeWidget meme={meme} {...props} />;
  },
};

const list: readonly Meme[] = Object.freeze(
  TUSIJI_TABLE.map(([name, ext]) => Object.freeze(Meme.create(TUSIJI, name, true, ext))),
);

export const MemeData = {
  /** The sticker set in panel order. */
  list,
};
