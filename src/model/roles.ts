// The role names screen objects are made and found by, so that a misspelt role fails the type check.

import type { Screen } from '../platform/scene/screen';
import type { SceneObject } from '../platform/scene/scene-object';

/** Every role of the application, grouped by where the objects live. */
export const ROLES = [
  // The header of the source, tool, editor and save screens.
  'TopBar', 'BackButton', 'ConfirmButton', 'NextButton', 'HeaderTitle', 'UndoButton', 'RedoButton',
  // `start`.
  'Splash',
  // `option`: the two choices, the chooser over "Gallery", the rating prompt, the loading notice, the promoted
  // entries' captions (their strip and thumbnails share the editor's list roles).
  'GalleryButton', 'FileChooser', 'ColorsBackgroundFace', 'ColorsBackgroundButton',
  'RatePromptImage', 'RatePromptText', 'RateYesButton', 'RateNoButton', 'MessageBubble', 'InfoLabel', 'TemplateCaption',
  // `Folder` and `color`.
  'BottomBarFolder', 'ColorScreenBackground', 'ColorPickerA', 'ColorPickerB', 'ColorSlider', 'GradientButton',
  // The photo, the export surface and the composition's items.
  'PhotoCanvas', 'ComposeCanvas', 'TextItem', 'PictureItem', 'ShapeBox',
  // `Work`: the toolbar, the canvas-tool buttons (the panels' own, or the screen's when the panels have none).
  'ArrangeButton', 'AddTextButton', 'StickersButton', 'ShapesButton', 'PaletteButton',
  'CropToolButton', 'RotateToolButton', 'BoxToolButton', 'CropTool', 'RotateTool', 'BoxTool',
  // `Work`: the selection handles, the text input, its keyboard toggle and its length notice.
  'DeleteHandle', 'ResizeHandle', 'RotateHandle', 'WidthHandle', 'PinHandle', 'TextInput', 'KeyboardToggle',
  'TextLimitNotice', 'TextLimitBackdrop',
  // `Work`: the list that mirrors the composition's items for screen readers and keyboards.
  'CompositionList',
  // `Work`: the notice after a delete, with its way back.
  'DeletedNotice', 'DeletedBackdrop', 'DeletedUndoButton',
  // `Work`: the tool icons of the three columns.
  'FontIcon', 'TextColorIcon', 'GradientIcon', 'StrokeIcon', 'ShadowIcon',
  'BoldIcon', 'ItalicIcon', 'UnderlineIcon', 'HAlignIcon', 'LineSpacingIcon',
  'MirrorHorIcon', 'MirrorIcon', 'TintIcon', 'TintResetIcon',
  // `Work`: the panel controls.
  'BottomBar', 'AlignButtons', 'PictureToolColumn', 'TextToolColumn', 'TextToolColumn2', 'PanelToggle', 'ToolMarker',
  'LineSpacingSlider', 'OpacitySlider', 'StrokeWidthSlider', 'ShadowAlphaSlider', 'ShadowBlurSlider',
  'ValueLabel', 'ResetLabel', 'ShadowOffIcon', 'ShadowMoreToggle', 'ShadowPad',
  'GradientSwatch1', 'GradientSwatch2', 'GradientSwatch3', 'GradientSwatch4', 'GradientSwatch5', 'GradientSwatch6',
  'GradientKindList', 'GradientMoreToggle', 'SwatchMarker', 'GradientDirMarker',
  'GradientDir1', 'GradientDir2', 'GradientDir3', 'GradientDir4', 'GradientDir5',
  'QuickPalette', 'PaletteBoard', 'PaletteShades', 'PaletteGrid', 'PaletteChoices',
  'FontTabUnderline', 'FontLanguageTab', 'FontSourceTab', 'FontMarker', 'FontList', 'FontSample', 'FontStrip',
  'StickerList', 'CategoryTabs', 'CategoryMarker', 'ListThumb', 'ShapeList', 'ShapeThumb', 'LoadingIcon',
  'OfflineFontsNote', 'OfflineFontsBackdrop',
  // `crop`, `rotate` and `box`.
  'CropCircleButton', 'CropBoxButton', 'CropFullButton', 'CropRatioButton',
  'Ratio16x9Button', 'Ratio21x9Button', 'Ratio4x3Button', 'Ratio3x2Button', 'CropFrame', 'CropHandle',
  'FlipButtonB', 'FlipButtonA', 'RotateLeftButton', 'RotateRightButton',
  'BoxPaletteButton', 'BoxCenterButton', 'BoxResetButton', 'BoxBar', 'BoxBar2',
  // `save`.
  'BottomPanel', 'ShareButton', 'SaveToGalleryButton', 'WhatsAppButton', 'InstagramButton',
] as const;

export type Role = (typeof ROLES)[number];

/** The screen's objects of a role, in creation order. */
export function named(screen: Screen, role: Role): SceneObject[] {
  return screen.named(role);
}
