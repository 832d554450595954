import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ModalHost, resetModalsForTests } from '@/ui/modal/modal_host';

import { DESIGNER_INFO_PARAGRAPHS, showDesignerInfoView } from './designer_info_page';

describe('showDesignerInfoView', () => {
  beforeEach(() => resetModalsForTests());

  it('shows the title and the five paragraphs in order, and its cross closes it', () => {
    render(<ModalHost />);
    act(() => void showDesignerInfoView());
    expect(screen.getByText('什么是设计师代做服务?')).toBeTruthy();
    const texts = screen.getAllByText(/^\d、/).map((t) => t.props.children);
    expect(texts).toEqual([...DESIGNER_INFO_PARAGRAPHS]);
    expect(texts[4]).toBe('5、如需帮助：请在个人中心，联系客服。          ');
    fireEvent.press(screen.getByTestId('designer-info-close'));
    expect(screen.queryByTestId('designer-info')).toBeNull();
  });
});
