import type { ReactNode } from 'react';
import person from '../../../assets/img/person.svg';
import { SadFace } from '../../ui/SadFace';
import type { StudentCardData } from './dashboard';

const joinClass = (s: StudentCardData) => [s.className, s.section].filter((x) => x !== '').join('-');

/** The student card: roomy without a carousel, compact (class and section on one line) under one. */
export function StudentCard({
  student,
  compact,
  selector,
}: {
  student: StudentCardData | null;
  compact: boolean;
  selector: ReactNode;
}) {
  if (!student) {
    return (
      <div className="card student-card">
        <SadFace message="The student's details could not be shown." />
        {selector}
      </div>
    );
  }
  return (
    <div className={compact ? 'card student-card compact' : 'card student-card'}>
      <div className="student-card-main">
        <img
          className="student-picture"
          src={student.image || person}
          alt=""
          width={compact ? 56 : 80}
          height={compact ? 56 : 80}
          onError={(e) => {
            // A picture address that does not load falls back to the default picture once.
            const img = e.currentTarget;
            if (img.dataset.fallback) return;
            img.dataset.fallback = '1';
            img.src = person;
          }}
        />
        <div className="student-card-text">
          <div className="student-name">
            <b>
              {student.firstname} {student.lastname}
            </b>
          </div>
          <div>Admission No: {student.admissionNo}</div>
          {compact ? (
            <div>Class: {joinClass(student)}</div>
          ) : (
            <>
              <div>Class: {student.className}</div>
              <div>Section: {student.section}</div>
            </>
          )}
        </div>
      </div>
      {selector}
    </div>
  );
}
