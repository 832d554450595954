import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppImage } from '@/ui/app_image';
import { TapArea } from '@/ui/tap_area';
import { useAppServices } from '@/app_services';
import { numValue } from '@/contract/number_format';

import { BADGE_GREY, BADGE_ORANGE } from './catalogue_theme';
import { templateImageUrl } from '../../contract/catalogue/card_aspect';
import { classObjectId, type Data } from '../../contract/catalogue/classify_template_list_model';

/** Posters and photo books have their own detail screen; every other class opens its web page. */
export function opensTemplateDetail(record: Data | undefined): boolean {
  const id = numValue(classObjectId(record));
  return id === 100097 || id === 100086;
}

function isFree(record: Data | undefined): boolean {
  return record?.price === undefined || numValue(record.price) === 0;
}

/** What a screen reader says for a card: "name，kind，price or badge", leaving out empty parts. */
export function cardLabel(record: Data | undefined): string {
  return [record?.name, record?.class?.txt, record?.tips?.txt]
    .filter((t) => t !== undefined && t !== '')
    .join('，');
}

/** The badges are part of the card's name, not texts of their own. */
const readInLabel = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

// Wider than any glyph of the badges' 10-unit text, and what a badge's inset and padding take.
const BADGE_GLYPH_MAX = 11;
const BADGE_FRAME = 4 + 2 * 5;

/**
 * A badge's text stays on one line. The line clamp (a clip with an ellipsis) is a good part of what
 * a card costs to paint, so only a text that could reach the card's far edge gets it; a shorter one
 * cannot wrap and looks the same without.
 */
export function badgeLines(text: string | undefined, cardWidth: number): 1 | undefined {
  return (text?.length ?? 0) * BADGE_GLYPH_MAX > cardWidth - BADGE_FRAME ? 1 : undefined;
}

/**
 * One template card, `width` wide and as high as the grid's ratio makes it; it is the grid's cell
 * itself, with no box around it. A page of records keeps its objects when the next page is
 * appended, so a card redraws only for a new record.
 */
export const TemplateItemView = memo(function TemplateItemView({
  record,
  ratio,
  width,
  testID,
}: {
  record?: Data;
  ratio: number;
  width: number;
  testID?: string;
}) {
  const { settings, openTemplate } = useAppServices();
  const uri = templateImageUrl(settings.resourceHost, record?.pic, ratio);
  return (
    <View style={[styles.card, { width, height: width * ratio }]} testID={testID ?? 'template-card'}>
      <TapArea
        style={styles.cover}
        testID="template-card-image"
        // The cover stands for the whole card: a screen reader says its name, kind and price at once.
        label={cardLabel(record)}
        onPress={record ? () => openTemplate(record) : undefined}
      >
        <AppImage
          source={{ uri }}
          // Cells can be reused by the list: the key keeps a reused cell from flashing the old cover.
          recyclingKey={uri}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      </TapArea>
      <View style={styles.classBadge} pointerEvents="none" testID="template-card-class" {...readInLabel}>
        <Text style={styles.badgeText} numberOfLines={badgeLines(record?.class?.txt, width)}>
          {record?.class?.txt ?? ''}
        </Text>
      </View>
      <View
        style={[styles.tipsBadge, isFree(record) ? styles.free : styles.paid]}
        pointerEvents="none"
        testID="template-card-tips"
        {...readInLabel}
      >
        <Text
          style={[styles.badgeText, styles.tipsText]}
          numberOfLines={badgeLines(record?.tips?.txt, width)}
        >
          {record?.tips?.txt ?? ''}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  cover: { width: '100%', height: '100%', borderRadius: 6, overflow: 'hidden', backgroundColor: '#f2f3f5' },
  classBadge: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    minWidth: 12,
    minHeight: 16,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 8,
    // Dark enough for its white text over the lightest cover.
    backgroundColor: 'rgba(0,0,0,0.56)',
  },
  tipsBadge: {
    position: 'absolute',
    right: 4,
    top: 4,
    minWidth: 12,
    minHeight: 16,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 8,
  },
  free: { backgroundColor: BADGE_GREY },
  paid: { backgroundColor: BADGE_ORANGE },
  badgeText: { color: '#fff', fontSize: 10 },
  tipsText: { fontWeight: '500' },
});
