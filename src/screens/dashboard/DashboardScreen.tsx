import { Component } from 'react';

import { themePreference } from '../../app/services';
import type { ScreenProps } from '../../app/routes';
import { ScreenFrame } from '../../components/ScreenFrame';
import { themes, type ThemeNumber } from '../../model/themes';

type State = { themeKey: ThemeNumber };

export class DashboardScreen extends Component<ScreenProps<'Dashboard'>, State> {
  override state: State = { themeKey: 1 };

  override async componentDidMount() {
    try {
      this.setState({ themeKey: await themePreference.read() });
    } catch (error) {
      console.error(error);
    }
  }

  override render() {
    return (
      <ScreenFrame
        testID="dashboard"
        backgroundColor={themes[this.state.themeKey].backgroundColor}
      />
    );
  }
}
