/** What the canned banner answer holds, keys in order; it lists no page, so nothing is drawn. */
export const bannerSample = Object.freeze({
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: 'https://example.com/',
  isEnabled: true,
  activityPaths: Object.freeze([] as string[]),
});

/** The canned icon answer, keys in order. */
export const iconSample = Object.freeze({
  type: 'icon',
  title: 'Title',
  imageUrl: 'https://example.com/promotion-icon.png',
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: 'https://example.com/',
  activityPaths: Object.freeze(['/audioPlayer']),
});
