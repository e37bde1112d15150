/** 功能介绍: the feature pictures that ship beside the screen, and the carousel's slides. */

export interface FeatureSlide {
  picture: string;
  /** The colour the picture stands on. */
  background: string;
  /** What the picture presents, for readers that do not see it. */
  alt: string;
}

/** The four feature pictures of 功能介绍, in their order. */
export const FEATURE_SLIDES: readonly FeatureSlide[] = [
  { picture: 'img/m-index/introduce1.png', background: '#3ea7c4', alt: '实时水雨情：雨量、水位、潮位随时掌握' },
  { picture: 'img/m-index/introduce2.png', background: '#64bb46', alt: '预警信息：超警测站第一时间提醒' },
  { picture: 'img/m-index/introduce3.png', background: '#30ce9c', alt: '工程信息：水库、堤防、水闸、泵站一查即得' },
  { picture: 'img/m-index/introduce4.png', background: '#56b2ed', alt: '气象与通知：天气预报、云图雷达、防汛通知' },
];

/**
 * The slides as the looping slider takes them: a copy of the last before the first and a copy of the first
 * after the last, so that a swipe past either end goes on at the other.
 */
export function loopedSlides<T>(slides: readonly T[]): { slide: T; copy: boolean }[] {
  if (slides.length < 2) return slides.map((slide) => ({ slide, copy: false }));
  return [
    { slide: slides[slides.length - 1], copy: true },
    ...slides.map((slide) => ({ slide, copy: false })),
    { slide: slides[0], copy: true },
  ];
}
