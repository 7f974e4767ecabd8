// The stories strip, which Main places under its address switch (its viewer loads at the first tap).
export { Stories } from './components/Stories';
