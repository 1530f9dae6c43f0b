import { Component } from 'react';

import { getParam } from '../../app/navigation';
import { missingThemeKey, type ScreenProps } from '../../app/routes';
import { ScreenFrame } from '../../components/ScreenFrame';
import { themeFor } from '../../model/themes';

export class NewProjectWizard extends Component<ScreenProps<'Add'>> {
  override render() {
    const themeKey = getParam(this.props.route, 'themeKey', missingThemeKey);
    return <ScreenFrame testID="Add" backgroundColor={themeFor(themeKey).backgroundColor} />;
  }
}
