import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { parseJson } from '@/contract/json';

import { fakeServices, type FakeServices } from '../../../test/fake_services';
import { renderScreen } from '../../../test/render_screen';
import { BADGE_GREY, BADGE_ORANGE } from './catalogue_theme';
import { cardAspectRatio } from '../../contract/catalogue/card_aspect';
import { Data } from '../../contract/catalogue/classify_template_list_model';
import { badgeLines, opensTemplateDetail, TemplateItemView } from './template_item';

const record = (json: string) => Data.fromJson(parseJson(json));
let services: FakeServices;
const render = (ui: ReactElement) => renderScreen(services, ui);

beforeEach(() => {
  services = fakeServices();
});

describe('TemplateItemView', () => {
  it('asks for the cover in the grid proportions behind the resource host', () => {
    render(
      <TemplateItemView
        record={record('{"pic":"/cover/10000/01.png"}')}
        ratio={cardAspectRatio(10000)}
        width={100}
      />,
    );
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source.uri).toBe(
      `${services.settings.resourceHost}/cover/10000/01.png?x-oss-process=image/resize,w_200,h_315,m_fill`,
    );
    expect(image.props.recyclingKey).toBe(image.props.source.uri);
  });

  it.each([
    [
      '{"name":"婚礼","class":{"id":10000,"txt":"邀请函"},"tips":{"txt":"免费"},"price":0}',
      '邀请函',
      '免费',
      BADGE_GREY,
      '婚礼，邀请函，免费',
    ],
    ['{"tips":{"txt":"会员"}}', '', '会员', BADGE_GREY, '会员'],
    [
      '{"name":"海报A","class":100097,"tips":{"txt":"¥9.9"},"price":9.9}',
      '',
      '¥9.9',
      BADGE_ORANGE,
      '海报A，¥9.9',
    ],
    ['{}', '', '', BADGE_GREY, ''],
  ])(
    'draws both badges for %s, and names the card by all it shows',
    (json, classText, tipsText, colour, label) => {
      render(<TemplateItemView record={record(json)} ratio={1} width={100} />);
      // The badges are drawn for the eye; a screen reader hears them in the card's name.
      const hidden = { includeHiddenElements: true };
      expect(screen.getByTestId('template-card-class', hidden)).toHaveTextContent(classText, { exact: true });
      const tips = screen.getByTestId('template-card-tips', hidden);
      expect(tips).toHaveTextContent(tipsText, { exact: true });
      expect(StyleSheet.flatten(tips.props.style).backgroundColor).toBe(colour);
      expect(screen.getByTestId('template-card-image').props.accessibilityLabel).toBe(label);
      expect(screen.queryByTestId('template-card-tips')).toBeNull();
    },
  );

  it('hands the tapped record to the template opener', () => {
    const tapped = record('{"id":7,"name":"海报A","class":{"id":100097,"txt":"海报"}}');
    render(<TemplateItemView record={tapped} ratio={1} width={100} />);
    fireEvent.press(screen.getByTestId('template-card-image'));
    expect(services.opened).toEqual([tapped]);
  });

  // Any text that could reach the far edge of the card is clamped to one line; shorter ones fit.
  it.each([
    ['a short kind on a narrow card', '邀请函', 60, undefined],
    ['nothing', '', 60, undefined],
    ['the longest text that fits a 119-wide category card', '会员专享限时免费中', 119, undefined],
    ['one more character on that card', '会员专享限时免费中心', 119, 1],
    ['a long kind on a narrow card', '婚礼邀请函模板', 60, 1],
  ])('%s: %p in %p units takes numberOfLines %p', (_case, text, width, lines) => {
    expect(badgeLines(text, width)).toBe(lines);
    render(<TemplateItemView record={record(`{"class":{"txt":"${text}"}}`)} ratio={1} width={width} />);
    const badge = screen.getByTestId('template-card-class', { includeHiddenElements: true });
    expect(badge.findByType(Text).props.numberOfLines).toBe(lines);
  });

  it.each([
    ['{"class":{"id":100097,"txt":"海报"}}', true],
    ['{"class":{"id":100086,"txt":"照片书"}}', true],
    ['{"class":{"id":100086.0}}', true],
    ['{"class":100097}', false],
    ['{"class":{"id":10000}}', false],
    ['{}', false],
  ])('%s opens the detail screen: %s', (json, detail) => {
    expect(opensTemplateDetail(record(json))).toBe(detail);
  });
});
