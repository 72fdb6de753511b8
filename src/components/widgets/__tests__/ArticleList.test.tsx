import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { images } from '../../../constants/images';
import type { ArticleListItem } from '../../../services/graphql/documents';
import { ArticleList, articleIcon } from '../ArticleList';

const article = (id: string, title: string, contentType: string): ArticleListItem =>
  ({ id, title, contentType, author: 'A', url: `example.org/${id}` }) as ArticleListItem;

describe('ArticleList', () => {
  it.each([
    ['ARTICLE', images.ARTICLES],
    ['RESEARCH', images.ARTICLE_RESEARCH],
    ['BLOG', images.ARTICLE_BLOG],
    ['PODCAST', images.ARTICLE_PODCAST],
    ['VIDEO', images.ARTICLE_VIDEO],
    ['OTHER', images.ARTICLE_OTHER],
    ['COMIC', undefined],
  ])('kind %s has its icon', (kind, icon) => {
    expect(articleIcon(kind)).toBe(icon);
  });

  it('lists each article with its kind as given and hands a tapped one on with its position', () => {
    const onPressArticle = jest.fn();
    const list = [article('a1', 'Sleep and school', 'ARTICLE'), article('a2', 'Breathing', 'COMIC')];
    renderWithTheme(<ArticleList articleData={list} onPressArticle={onPressArticle} />);
    expect(screen.getByText('COMIC')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Breathing'));
    expect(onPressArticle).toHaveBeenCalledWith(list[1], 1);
  });

  it('draws nothing without articles', () => {
    renderWithTheme(<ArticleList articleData={[]} />);
    expect(screen.queryByTestId('article-list')).toBeNull();
  });
});
