import '@fontsource/montserrat/latin-700.css';
import { Environment } from '../../core/environment.ts';
import './title-widget.css';

const [firstWord, ...rest] = Environment.applicationName.split(' ');

/** The application's name in the home page's app bar: the first word in blue, the second in the text colour. */
export function TitleWidget() {
  return (
    <span className="ostrel-title">
      <span className="ostrel-title-first">{`${firstWord} `}</span>
      <span className="ostrel-title-second">{rest.join(' ')}</span>
    </span>
  );
}
