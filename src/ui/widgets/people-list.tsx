/*
 * Lists persons under a heading, each as a button or as plain text. The address check that opens a
 * link also decides which of the two is drawn, so a button appears only for an address the app
 * opens.
 */
import { IonIcon } from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import type { Person } from '../../entities/person.ts';
import { useL } from '../use-l.ts';
import { externalLinkAddress, openExternalLink } from './open-external-link.ts';
import './people-list.css';
import { PodcastImage } from './podcast-image.tsx';

/**
 * In pixels; half of it, 20, is the corner radius, which makes the square picture a circle.
 */
const portraitSize = 40;

/** Who takes part: a picture, the name and the role; one with a page opens it outside the app. */
export function PeopleList({ persons }: { persons: readonly Person[] }) {
  // Called before the early return, since hooks must run in the same order on every render.
  const l = useL();
  if (persons.length === 0) return null;
  return (
    <section className="ostrel-people" aria-label={l.people_heading}>
      <h2 className="ostrel-people-heading">{l.people_heading}</h2>
      <ul className="ostrel-people-list">
        {persons.map((person, index) => (
          <li key={`${index}:${person.name}`}>
            <PersonEntry person={person} />
          </li>
        ))}
      </ul>
    </section>
  );
}

function PersonEntry({ person }: { person: Person }) {
  // Stands in for a person without a picture, and for a picture that is loading or has failed.
  const icon = <IonIcon aria-hidden="true" className="ostrel-person-icon" icon={personCircleOutline} />;
  const content = (
    <>
      {person.imageUrl ? (
        <PodcastImage
          url={person.imageUrl}
          width={portraitSize}
          height={portraitSize}
          cornerRadius={portraitSize / 2}
          placeholder={icon}
          errorPlaceholder={icon}
        />
      ) : (
        icon
      )}
      <span className="ostrel-person-text">
        <span className="ostrel-person-name" dir="auto">
          {person.name}
        </span>
        {person.role && (
          <span className="ostrel-person-role" dir="auto">
            {person.role}
          </span>
        )}
      </span>
    </>
  );
  // A missing, relative or script address gives undefined here, so that person is shown without a
  // button that would do nothing.
  if (externalLinkAddress(person.href) === undefined) return <div className="ostrel-person">{content}</div>;
  return (
    <button type="button" className="ostrel-person" onClick={() => openExternalLink(person.href)}>
      {content}
    </button>
  );
}
