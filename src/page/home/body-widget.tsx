import { useState } from 'react';
import { BottomView } from './bottom-view';
import { CanvasView } from './canvas/canvas-view';
import { TextPanelSlot } from './editor-panel-slots';
import { homeDefaultController } from './home-default';

/**
 * The canvas and the bottom area, with the text panel laid over them from the bottom edge. The
 * picture panel sits in the bottom area itself, in the tool menu's place.
 */
export function BodyWidget() {
  // The libraries' controller is born with the body and loads the favourites then.
  useState(homeDefaultController);
  return (
    <div className="home-body">
      <div className="home-main-column">
        <CanvasView />
        <BottomView />
      </div>
      <div className="home-panel" style={{ bottom: 0 }}>
        <TextPanelSlot />
      </div>
    </div>
  );
}
