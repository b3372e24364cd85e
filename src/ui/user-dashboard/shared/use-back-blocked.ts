// Kept so that screens importing it from here go on working.

export { useBackBlocked } from '@/utils/utils/use-back-blocked';
