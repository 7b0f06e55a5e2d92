import { screen } from '@testing-library/react-native';
import { renderApp } from '../test/render_app';

describe('AboutUsPage', () => {
  it('shows the club texts word for word and the three figures in one row', async () => {
    const { user } = await renderApp();
    await user.press(screen.getByRole('tab', { name: 'About Us' }));
    expect(await screen.findByText('Where Innovation meets Implementation')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Here At RUROveduzoz, we are not just about building robots, we are about helping students become creative thinkers and problem-solvers. With awesome support from our VARNE faculty, this is a space where ideas come to life, experiments are fun, and learning happens by doing cool projects together.',
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        'To spark innovation through hands-on learning, mentorship, and real-world challenges. We bring together students from all backgrounds to build a collaborative, inclusive, and competitive robotics ecosystem.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['About Us', 'Our Mission']);

    const figures = ['100+', '40+', '15'].map((figure) => screen.getByText(figure));
    const row = figures[0].parent!.parent!;
    expect(figures.every((f) => f.parent!.parent === row)).toBe(true);
    expect(['Members', 'Projects', 'Awards'].map((c) => screen.getByText(c).parent!.parent === row)).toEqual([
      true,
      true,
      true,
    ]);
  });
});
