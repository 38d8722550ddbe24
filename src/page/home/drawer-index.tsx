import { useState } from 'react';
import { AppConfig } from '../../common/app-config';
import { h, sp, w } from '../../common/screen-util';
import { argb, AppColors } from '../../common/styles';
import { CanvasEditController } from '../../control/canvas-edit-controller';
import { SettingController } from '../../control/setting-controller';
import { tr } from '../../language/i18n';
import type { DialogProps } from '../../runtime/screen-props';
import { registry } from '../../runtime/registry';
import { useRx, useUpdate } from '../../runtime/use-update';
import { ListItem } from '../../widgets/list-item';
import {
  checkAppUpdate,
  chooseEditWidth,
  chooseLanguage,
  chooseUnit,
  openContact,
  openNotices,
  openPolicy,
} from './drawer-actions';
import { unitDisplayName } from '../../common/edit-width-limits';
import { tapFactoryArea } from './factory-entry';
import { FactoryTapCounter } from './factory-tap-counter';

const rowIcon = (name: string) => (
  <img
    src={`assets/images/${name}`}
    alt=""
    draggable={false}
    style={{ width: w(30), height: w(30), display: 'block' }}
  />
);

const arrow = { icon: 'chevronRight' } as const;

/** The application settings, sliding in from the left. A new opening starts a new tap count. */
export function DrawerIndex({ close }: DialogProps<'drawer'>) {
  const setting = registry.find(SettingController);
  const canvas = registry.find(CanvasEditController);
  useUpdate(setting, ['setting']);
  const language = useRx(setting.language);
  const [counter] = useState(() => new FactoryTapCounter());
  const unitName = unitDisplayName(setting.unit);
  return (
    <nav className="home-drawer" aria-label={AppConfig.appName} style={{ width: w(300) }}>
      <div className="home-drawer-head" style={{ padding: `${h(28)}px ${w(20)}px ${h(18)}px` }}>
        <span className="home-drawer-name" style={{ fontSize: sp(24) }}>
          {AppConfig.appName}
        </span>
      </div>
      <div className="home-drawer-rows">
        <ListItem
          title={tr('languageSettings')}
          leading={{ icon: 'explore' }}
          value={AppConfig.languageList.get(language) ?? ''}
          trailing={arrow}
          onTap={() => void chooseLanguage(setting)}
        />
        <ListItem
          title={tr('unit')}
          leading={rowIcon('set-unit.png')}
          value={unitName}
          trailing={arrow}
          onTap={() => void chooseUnit(setting, canvas)}
        />
        <ListItem
          title={tr('editAreaWidth')}
          leading={rowIcon('set-edit-width.png')}
          value={`${setting.printWidthUnit} ${unitName}`}
          trailing={arrow}
          onTap={() => void chooseEditWidth(setting)}
        />
        <ListItem
          title={tr('contactCustomer')}
          leading={rowIcon('kefu.png')}
          trailing={arrow}
          onTap={() => void openContact()}
        />
        <ListItem
          title={`${tr('versionNumber')}(${setting.version})`}
          leading={rowIcon('set-ver.png')}
          trailing={arrow}
          onTap={() => void checkAppUpdate(setting)}
        />
      </div>
      {language === 'zh' && (
        <button
          type="button"
          className="app-tap home-drawer-policy"
          style={{ fontSize: sp(14), color: argb(AppColors.link), marginTop: h(24) }}
          onClick={() => void openPolicy()}
        >
          {tr('userAgreement')} | {tr('privacyPolicy')}
        </button>
      )}
      <button
        type="button"
        className="app-tap home-drawer-notices"
        style={{ fontSize: sp(14), color: argb(AppColors.link), marginTop: language === 'zh' ? 0 : h(24) }}
        onClick={() => void openNotices()}
      >
        {tr('thirdPartyNotices')}
      </button>
      <div
        className="home-drawer-factory"
        data-factory-entry=""
        aria-hidden="true"
        style={{ width: w(70), height: w(70) }}
        onClick={() => void tapFactoryArea(counter, () => close())}
      />
    </nav>
  );
}
