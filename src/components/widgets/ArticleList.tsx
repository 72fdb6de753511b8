import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { images } from '../../constants/images';
import type { ArticleListItem } from '../../services/graphql/documents';
import type { Palette } from '../../theme/appColors';
import type { Fonts } from '../../theme/fonts';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '../../theme/layout';
import { useStyles } from '../../theme/useStyles';
import { CustomText } from '../common/CustomText';

const KIND_ICONS: Record<string, ImageSourcePropType> = {
  ARTICLE: images.ARTICLES,
  RESEARCH: images.ARTICLE_RESEARCH,
  BLOG: images.ARTICLE_BLOG,
  PODCAST: images.ARTICLE_PODCAST,
  VIDEO: images.ARTICLE_VIDEO,
  OTHER: images.ARTICLE_OTHER,
};

/** The icon of an article's kind; none for a kind the app does not know. */
export function articleIcon(contentType: string | null | undefined): ImageSourcePropType | undefined {
  return contentType ? KIND_ICONS[contentType] : undefined;
}

export interface ArticleListProps {
  articleData?: readonly ArticleListItem[];
  onPressArticle?: (article: ArticleListItem, index: number) => void;
}

export const ArticleListStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    card: {
      width: wp(90),
      alignSelf: 'center',
      marginBottom: 30,
      backgroundColor: colors.WHITE,
      borderWidth: 1,
      borderColor: colors.SKY_BORDER,
      borderRadius: 12,
      alignItems: 'center',
    },
    row: { flexDirection: 'row', alignItems: 'center', width: wp(86), paddingVertical: hp(1.5) },
    icon: { width: hp(2.5), height: hp(2.5), resizeMode: 'contain', marginRight: wp(3) },
    texts: { flex: 1 },
    title: { fontSize: fonts.FONT_14, fontFamily: fonts.MEDIUM, color: colors.TEXT_PRIMARY },
    kind: { fontSize: fonts.FONT_12, fontFamily: fonts.REGULAR, color: colors.TEXT_SEC },
    arrow: {
      width: hp(1),
      height: hp(1),
      resizeMode: 'contain',
      tintColor: colors.BOTTOM_TAB_TXT,
      marginLeft: wp(2),
    },
    rule: { height: hp(0.1), width: wp(86), backgroundColor: colors.SKY_BACKGROUND },
  });

/** The articles offered for the child's condition, each with the icon of its kind; nothing when there are none. */
export function ArticleList({ articleData = [], onPressArticle }: ArticleListProps) {
  const { styles } = useStyles(ArticleListStyle);
  if (articleData.length === 0) return null;
  return (
    <View style={styles.card} testID="article-list">
      <FlatList
        scrollEnabled={false}
        data={articleData as ArticleListItem[]}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        ItemSeparatorComponent={() => <View style={styles.rule} />}
        renderItem={({ item, index }) => {
          const icon = articleIcon(item.contentType);
          return (
            <Pressable
              style={styles.row}
              onPress={() => onPressArticle?.(item, index)}
              accessibilityRole="link"
              accessibilityLabel={item.title ?? ''}
            >
              {icon ? <Image source={icon} style={styles.icon} /> : <View style={styles.icon} />}
              <View style={styles.texts}>
                <CustomText title={item.title ?? ''} numberOfLines={2} textStyle={styles.title} />
                <CustomText title={item.contentType ?? ''} numberOfLines={1} textStyle={styles.kind} />
              </View>
              <Image source={images.RIGHT_ARROW} style={styles.arrow} />
            </Pressable>
          );
        }}
      />
    </View>
  );
}

export interface ArticleViewProps {
  imageSource?: ImageSourcePropType;
  title?: string;
  publisher?: string;
  containerStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
}

export const ArticleViewStyle = (colors: Palette, fonts: Fonts) =>
  StyleSheet.create({
    column: { width: 120 },
    image: { height: wp(19), width: wp(31), borderRadius: 8 },
    title: { fontSize: fonts.FONT_14, fontFamily: fonts.MEDIUM, color: colors.TEXT_PRIMARY },
    publisher: { fontSize: fonts.FONT_12, fontFamily: fonts.REGULAR, color: colors.TEXT_SECONDARY },
  });

/** An article tile: picture, title and publisher, each only when given. */
export function ArticleView({
  imageSource,
  title = '',
  publisher = '',
  containerStyle,
  imageStyle,
}: ArticleViewProps) {
  const { styles } = useStyles(ArticleViewStyle);
  return (
    <View style={[styles.column, containerStyle]}>
      {imageSource ? <Image source={imageSource} style={[styles.image, imageStyle]} /> : null}
      {title !== '' ? (
        <CustomText title={title} numberOfLines={2} ellipsizeMode="tail" textStyle={styles.title} />
      ) : null}
      {publisher !== '' ? (
        <CustomText title={publisher} numberOfLines={1} adjustsFontSizeToFit textStyle={styles.publisher} />
      ) : null}
    </View>
  );
}
