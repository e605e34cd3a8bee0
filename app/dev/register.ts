import { createElement, useEffect } from 'react';

import { getScreen, registerScreen } from '../navigation/registry';
import { SCREEN } from '../../core/screens';
import { type ScreenProps } from '../navigation/types';
import { GALLERY_SCREEN, WidgetGallery } from './WidgetGallery';

/**
 * The developer harness: in gallery builds (`PRAMVO_GALLERY=1`) the widget gallery is registered
 * and opened on top of the home screen at launch, for the browser tests. Every other build
 * resolves app/dev/ to nothing (metro.config.js), so none of this ships.
 */
registerScreen(GALLERY_SCREEN, WidgetGallery);
const home = getScreen(SCREEN.HomeView);
if (home) {
  const Home = home.component;
  const HomeWithGallery = (props: ScreenProps) => {
    const { navigator } = props;
    useEffect(() => {
      navigator.push({ screen: GALLERY_SCREEN, title: 'Widgets', props: {} });
    }, [navigator]);
    return createElement(Home, props);
  };
  registerScreen(SCREEN.HomeView, HomeWithGallery);
}
