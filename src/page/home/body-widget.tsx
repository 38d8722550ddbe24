import { useState } from 'react';
import { h } from '../../common/screen-util';
import { platform } from '../../platform/platform';
import { BottomView } from './bottom-view';
import { CanvasView } from './canvas/canvas-view';
import { ImagePanelSlot, TextPanelSlot } from './editor-panel-slots';
import { homeDefaultController } from './home-default';

/** The canvas and the bottom area, with the tool panels laid over them from the bottom edge. */
export function BodyWidget() {
  // The libraries' controller is born with the body and loads the favourites then.
  useState(homeDefaultController);
  const imagePanelDrop = platform().device.platformName === 'ios' ? h(28) : 0;
  return (
    <div className="home-body">
      <div className="home-main-column">
        <CanvasView />
        <BottomView />
      </div>
      <div className="home-panel" style={{ bottom: 0 }}>
        <TextPanelSlot />
      </div>
      <div className="home-panel" style={{ bottom: -imagePanelDrop }}>
        <ImagePanelSlot />
      </div>
    </div>
  );
}
