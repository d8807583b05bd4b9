export { DiscoverCard, type DiscoverCardProps } from './DiscoverCard';
export { BannerProvider, useBanner } from './banner';
export { InformationScroller, type InformationScrollerProps } from './InformationScroller';
export { LoadingSpinner } from './LoadingSpinner';
export {
  type RequestButtonName,
  requestButtonNames,
  RequestButtons,
  type RequestButtonsProps,
} from './RequestButtons';
export { SafeAreaLayout, type SafeAreaLayoutProps } from './SafeAreaLayout';
export { SelectionRow, type SelectionRowProps } from './SelectionRow';
export {
  StreamingCarousel,
  type StreamingCarouselProps,
  type StreamingEntry,
} from './StreamingCarousel';
export { ValidationInput, type ValidationInputProps } from './ValidationInput';
export { VideoModal, type VideoModalProps } from './VideoModal';
export { ZarnPage, type ZarnPageProps } from './ZarnPage';
