export { LinkShareHost } from './LinkShareHost';
export { openLinkShare } from './linkShare';
export { ShareCenterContext } from './ShareCenterContext';
export { getCurrentSolarTerm, parseImagery, type ElementShare, type ShareCenterData } from './data';
export { POSTER_TEMPLATES, orderTemplates, type PosterTemplate } from './posters/templates';
export { PosterShell, POSTER_HEIGHT, POSTER_RATIO, POSTER_WIDTH } from './posters/PosterShell';
export { QrCodeSkia } from './posters/QrCodeSkia';
export { renderPosterPng } from './posters/renderPosterPng';
export { loadPosterResources, posterResourcesReady } from './posters/resources';
